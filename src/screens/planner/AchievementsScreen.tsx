/*
 * Shows the child's progress page: a titled header above a toggle that picks one of two views. The
 * choice lives in local state and only the chosen view is mounted, so switching discards the other
 * view's own state. The header sits outside the swapped content and has an empty title until the
 * bundle brings one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import { useNameTemplate } from '../../l10n/useNameTemplate';
import { Icon } from '../../ui/controls/Icon';
import { PageHeader } from '../../ui/controls/PageHeader';
import { ActivityProgressView } from './ActivityProgressView';
import { progressIcon } from './progressIcons';
import type { ProgressIconName } from './progressIcons';
import { SkillsProgressView } from './SkillsProgressView';
import './progress.css';

type ProgressView = 'skills' | 'activity';

/** The child's progress: the skills view or the activity view, behind a two-way toggle. */
export function AchievementsScreen() {
  const { data: bundle, swapper } = useLocaleContent();
  const names = useNameTemplate();
  const dashboard = bundle?.dashboard;
  // Skills every time the screen is built.
  const [view, setView] = useState<ProgressView>('skills');
  // Called as a plain function rather than rendered as a component: a component defined here would
  // be a new type on each render and would remount its button. The view and its icon are separate
  // arguments because they differ for `activity`, which uses `ring`.
  const toggle = (which: ProgressView, icon: ProgressIconName, label: string | undefined) => (
    <button type="button" className="sp-progress-toggle__button" aria-pressed={view === which} onClick={() => setView(which)}>
      <Icon name={progressIcon(icon)} size={20} />
      <span>{label}</span>
    </button>
  );
  return (
    <IonPage>
      <PageHeader title={names(textOf(dashboard?.dashboardtitle) ?? '')} theme="plain" />
      <IonContent>
        <div className="sp-progress-screen">
          {swapper(
            <>
              <div className="sp-progress-toggle" role="group">
                {toggle('skills', 'skills', textOf(dashboard?.skillsSectionLabel))}
                {toggle('activity', 'ring', textOf(dashboard?.activitySectionLabel))}
              </div>
              {view === 'skills' ? <SkillsProgressView /> : <ActivityProgressView />}
            </>,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
