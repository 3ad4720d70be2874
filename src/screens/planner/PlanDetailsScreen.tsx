import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { selectUser, useAppSelector } from '../../core/AppState';
import { getActivityById } from '../../content/activityCatalogue';
import { useLocaleContent } from '../../content/localeContent';
import type { PlanActivityEntry } from '../../content/model';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { useAudioPlayback } from '../../ui/AudioPlayback';
import { AudioPlayerBar } from '../../ui/AudioPlayerBar';
import { Icon } from '../../ui/controls/Icon';
import { PageHeader } from '../../ui/controls/PageHeader';
import { topLevelSetOf } from '../../ui/localeTexts';
import { useNavigation } from '../../ui/navigation';
import { usePlanner } from '../../ui/PlannerContext';
import { RouteId } from '../../ui/RouteId';
import { useThemeLookup } from '../../ui/usePlanCatalogue';
import { CompletedPlanTile } from './CompletedPlanTile';
import { completedPlanThemes, planItemsInOrder } from './planDetails';
import { PlanActivityRow } from './PlanActivityRow';
import { PlanCompleteCard } from './PlanCompleteCard';
import { plannerEvent } from './plannerEvents';
import { labelOf, usePlannerTexts } from './plannerTexts';
import { ThemeCard } from './ThemeCard';
import { useShownKey } from '../../ui/useShownKey';
import './planner.css';

/** The plan a family lives in while it runs: its theme and day, the reminder, its activities, and the plans before it. */
export function PlanDetailsScreen() {
  const user = useAppSelector(selectUser);
  const child = user.children?.[0];
  const plan = child?.selectedPlan;
  const { data: bundle, swapper } = useLocaleContent();
  const { themeById: theme, allThemes } = useThemeLookup(plan?.themeId);
  const texts = usePlannerTexts();
  const navigation = useNavigation();
  const recorder = useEventRecorder();
  const player = useAudioPlayback();
  const { checkDaysDiff } = usePlanner();
  const shown = useShownKey(RouteId.PLANNER_PLAN_DETAILS);

  // Each time the screen is opened; only once the content is there, so a loading bundle sends no one away.
  const missing = bundle !== null && theme === undefined;
  useEffect(() => {
    if (shown === undefined) return;
    if (missing) navigation.replace(RouteId.PLANNER_INTRO);
    else checkDaysDiff();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, missing]);

  const rows = useMemo(
    () => planItemsInOrder(plan?.activitiesWithId).map((item) => getActivityById(bundle, item)).filter((activity): activity is PlanActivityEntry => activity !== undefined),
    [bundle, plan?.activitiesWithId],
  );
  const finished = completedPlanThemes(allThemes, child?.completedPlans);
  const colours = topLevelSetOf(bundle).categoryColours;

  return (
    <IonPage>
      <PageHeader title={labelOf(texts.planDetailsTitle)} noBack />
      <IonContent>
        {swapper(
          theme ? (
            <div className="sp-planner-pad">
              <h2 className="sp-planner-heading">{labelOf(texts.planDetailsPageHeading)}</h2>
              {plan?.isCompleted ? (
                <PlanCompleteCard theme={theme} />
              ) : (
                <>
                  <ThemeCard theme={theme} player={player} />
                  <button
                    type="button"
                    className="sp-plain-button sp-change-plan"
                    onClick={() => {
                      plannerEvent(recorder, 'change your plan', 'start_another_plan');
                      navigation.push(RouteId.PLANNER_GOALS);
                    }}
                  >
                    <Icon name="arrows-circle" size={20} />
                    {labelOf(texts.changePlanLabel)}
                  </button>
                </>
              )}
              <h2 className="sp-planner-subheading">{labelOf(texts.activitiesToTryHeading)}</h2>
              <ul className="sp-plan-rows">
                {rows.map((activity) => (
                  <li key={activity.uid}>
                    <PlanActivityRow activity={activity} categoryColours={colours} savedActivityUids={user.savedActivityUids} completedActivities={child?.completedActivities} />
                  </li>
                ))}
              </ul>
              {finished.length > 0 ? (
                <>
                  <h2 className="sp-planner-subheading">{labelOf(texts.yourCompletedPlansHeading)}</h2>
                  <div className="sp-completed-tiles">
                    {finished.map((done, index) => (
                      <CompletedPlanTile key={done.uid} theme={done} flipped={index % 2 === 1} />
                    ))}
                  </div>
                </>
              ) : null}
            </div>
          ) : null,
        )}
      </IonContent>
      <AudioPlayerBar player={player} shown={player.showAudio === 'main'} onClose={player.stopPlayingAudioAndHide} />
    </IonPage>
  );
}
