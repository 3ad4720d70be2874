/*
 * Puts the skills view on a page under a header whose title stays empty until the content bundle
 * supplies one. The view goes through `swapper`, which comes from the same content hook as the
 * bundle behind the title.
 */
import { IonContent, IonPage } from '@ionic/react';
import { textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import { useNameTemplate } from '../../l10n/useNameTemplate';
import { PageHeader } from '../../ui/controls/PageHeader';
import { SkillsProgressView } from './SkillsProgressView';
import './progress.css';

/** The skills view on a screen of its own. */
export function ProgressDashboardScreen() {
  const { data: bundle, swapper } = useLocaleContent();
  const names = useNameTemplate();
  return (
    <IonPage>
      <PageHeader title={names(textOf(bundle?.dashboard?.dashboardtitle) ?? '')} theme="plain" />
      <IonContent>
        <div className="sp-progress-screen">{swapper(<SkillsProgressView />)}</div>
      </IonContent>
    </IonPage>
  );
}
