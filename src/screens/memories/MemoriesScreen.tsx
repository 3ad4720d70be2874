import { IonContent, IonPage } from '@ionic/react';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import { selectFirstChild, selectUser, useAppSelector } from '../../core/AppState';
import { fillTemplate } from '../../l10n/fillTemplate';
import { useNameTemplate } from '../../l10n/useNameTemplate';
import { PageHeader } from '../../ui/controls/PageHeader';
import { useMediaStore } from '../../ui/memories';
import { MemoryGrid } from './MemoryGrid';
import { StorageSpaceNote } from './StorageSpaceNote';
import '../../ui/memories/memories.css';

/** The memories tab: every photo and video kept on the device, or an encouraging empty state. */
export function MemoriesScreen() {
  const { data: bundle, swapper } = useLocaleContent();
  const { media } = useMediaStore();
  const names = useNameTemplate();
  const child = useAppSelector(selectFirstChild);
  const lang = useAppSelector(selectUser).lang;
  const assetUrl = useGlobalAssetUrl();
  const entry = firstOf(entriesOfType(bundle?.entries, 'memories_memories_Entry'));
  const text = textOf(entry?.text);
  const illustration = firstOf(entry?.illustration)?.path;
  const emptyText = fillTemplate(
    [{ haystack: entry?.memoryAlbumContent, needles: [{ needle: ['child', 'name'], newNeedle: child?.name }] }],
    textOf(entry?.memoryAlbumContentNoName) ?? '',
  );

  return (
    <IonPage>
      <PageHeader title={names(textOf(entry?.displayTitle))} theme="plain" />
      <IonContent>
        <div className="sp-memories-screen">
          {swapper(
            text ? (
              <>
                <p className="sp-memories-screen__intro">{names(text)}</p>
                {media.length > 0 ? (
                  <MemoryGrid media={media} />
                ) : (
                  <div className="sp-memories-empty">
                    {illustration ? <img src={assetUrl(illustration)} alt="" /> : null}
                    <p>{emptyText}</p>
                  </div>
                )}
                <StorageSpaceNote lang={lang} mediaCount={media.length} />
              </>
            ) : null,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
