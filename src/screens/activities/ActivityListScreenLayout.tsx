/*
 * Draws a titled page whose texts come from the first home entry of the requested type in the
 * locale bundle. The header sits outside `swapper`, while the introduction and the cards are
 * handed to it as one block. The segment goes on untouched to ActivityList.
 */
import { IonContent, IonPage } from '@ionic/react';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import { PageHeader } from '../../ui/controls/PageHeader';
import { ParagraphText } from '../../ui/controls/ParagraphText';
import { ActivityList } from './ActivityList';

type HomeEntryType = 'activitiesHome_activitiesHome_Entry' | 'articlesHome_articlesHome_Entry';

/** The library's layout, shared by the articles list: title, introduction, the filtered cards. */
export function ActivityListScreenLayout({ entryType, segment }: { entryType: HomeEntryType; segment?: string }) {
  const { data: bundle, swapper } = useLocaleContent();
  // A bundle that is not there yet gives no entry, and the title and introduction then stay
  // undefined.
  const home = firstOf(entriesOfType(bundle?.entries, entryType));
  // An empty introduction counts as none, so its wrapper is not drawn either.
  const intro = textOf(home?.simpleParagraph);
  return (
    <IonPage>
      <PageHeader title={textOf(home?.displayTitle)} />
      <IonContent>
        <div className="sp-activity-screen">
          {swapper(
            <>
              {intro ? (
                <div className="sp-activity-screen__intro">
                  <ParagraphText text={intro} />
                </div>
              ) : null}
              <ActivityList segment={segment} />
            </>,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
