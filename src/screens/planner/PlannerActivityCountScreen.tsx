import { IonContent, IonModal, IonPage, useIonToast } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { selectUser, useAppSelector } from '../../core/AppState';
import { PLANNER_ACTIVITY_COUNT_OPTIONS } from '../../core/planDays';
import type { IndicatorScore, PlanActivity } from '../../core/UserRecord';
import { getActivityById } from '../../content/activityCatalogue';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import type { PlanActivityEntry } from '../../content/model';
import { ColumnPicker } from '../../l10n/ColumnPicker';
import { fillTemplateHtml } from '../../l10n/fillTemplate';
import { localeNumber } from '../../l10n/localeNumber';
import { platform, reportError } from '../../platform';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { RichText } from '../../ui/controls/RichText';
import { topLevelSetOf } from '../../ui/localeTexts';
import { useNavigation } from '../../ui/navigation';
import { RouteId } from '../../ui/RouteId';
import { saveFailedText } from '../../ui/saveFailedText';
import { useApp } from '../../ui/useApp';
import { activityCountConfirmed, countedCompletions, itemsWithCount, planFiled, scoresAdded } from './planCompletion';
import { PlanActivityRow } from './PlanActivityRow';
import { plannerEvent } from './plannerEvents';
import { labelOf, usePlannerTexts } from './plannerTexts';
import { PlanSummarySheet } from './PlanSummarySheet';
import './planner.css';

const indicatorUidsOf = (activity: PlanActivityEntry): string[] =>
  objectsOf(activity.activityIndicators)
    .map((indicator) => indicator.uid)
    .filter((uid): uid is string => typeof uid === 'string');

/** How often each of the plan's activities was done; every confirmed count adds its points at once. */
export function PlannerActivityCountScreen() {
  const app = useApp();
  const user = useAppSelector(selectUser);
  const child = user.children?.[0];
  const { data: bundle } = useLocaleContent();
  const texts = usePlannerTexts();
  const assetUrl = useGlobalAssetUrl();
  const navigation = useNavigation();
  const recorder = useEventRecorder();
  const [presentToast] = useIonToast();
  // The screen's own copies, taken when it opens: the stored counts are where it starts from.
  const [items, setItems] = useState<PlanActivity[]>(() => child?.selectedPlan?.activitiesWithId ?? []);
  const [scores, setScores] = useState<IndicatorScore[]>(() => child?.selectedPlan?.PlanindicatorsScoresWithId ?? []);
  const [choosing, setChoosing] = useState<PlanActivityEntry | undefined>();
  const [summaryOpen, setSummaryOpen] = useState(false);
  const [filing, setFiling] = useState(false);
  // One write at a time: a second built on the same copy would drop the first.
  const writing = useRef<Promise<unknown>>(Promise.resolve());

  const lines = useMemo(() => items.map((item) => getActivityById(bundle, item)).filter((activity): activity is PlanActivityEntry => activity !== undefined), [bundle, items]);
  const counted = useMemo(
    () => countedCompletions(items, (uid) => getActivityById(bundle, { activityId: uid, isFinished: false }) !== undefined, new Date(platform.clock.now()).toISOString()),
    [bundle, items],
  );
  const colours = topLevelSetOf(bundle).categoryColours;

  const confirm = (activity: PlanActivityEntry, times: number) => {
    const uid = activity.uid;
    setChoosing(undefined);
    if (uid === undefined) return;
    const nextItems = itemsWithCount(items, uid, times);
    setItems(nextItems);
    const indicatorUids = indicatorUidsOf(activity);
    setScores((current) => scoresAdded(current, indicatorUids, times));
    writing.current = writing.current
      .then(() => app.services.user.setPartialAssign((stored) => activityCountConfirmed(stored, { items: nextItems, indicatorUids, times })))
      .then((after) => setScores(after.children?.[0]?.selectedPlan?.PlanindicatorsScoresWithId ?? []))
      .catch((failure: unknown) => {
        reportError('Error storing the activity count', failure);
        void presentToast({ message: saveFailedText(bundle), duration: 2000, position: 'bottom' });
      });
  };

  const file = async (then: () => void) => {
    if (filing) return;
    setFiling(true);
    setSummaryOpen(false);
    setChoosing(undefined);
    try {
      await writing.current;
      await app.services.user.setPartialAssign((stored) => planFiled(stored, counted));
    } catch (failure) {
      // The flow stays pending: the family can open the summary and file it again.
      reportError('Error filing the plan', failure);
      setFiling(false);
      void presentToast({ message: saveFailedText(bundle), duration: 2000, position: 'bottom' });
      return;
    }
    then();
  };

  const childName = child?.name;
  const intro = fillTemplateHtml([{ haystack: textOf(texts.activityCompleteText), needles: [{ needle: 'child', newNeedle: childName }] }], textOf(texts.activityCompleteTextNoName) ?? '');
  const picture = assetUrl(firstOf(texts.activityUpdateIllustration)?.path);
  const options = PLANNER_ACTIVITY_COUNT_OPTIONS.map((option) => ({ value: option.value, text: user.lang ? localeNumber(option.value, user.lang) : option.text }));

  return (
    <IonPage>
      <IonContent>
        <div className="sp-planner-pad">
          {picture ? <img className="sp-planner-intro__picture" src={picture} alt="" /> : null}
          <h1 className="sp-planner-heading">{labelOf(texts.activityCompleteHeading)}</h1>
          <RichText html={intro} />
          <ul className="sp-plan-rows">
            {lines.map((activity) => {
              const count = items.find((item) => item.activityId === activity.uid)?.finishedTimes ?? 0;
              const title = textOf(activity.displayTitle) ?? '';
              return (
                <li key={activity.uid} className="sp-count-line">
                  <PlanActivityRow activity={activity} categoryColours={colours} savedActivityUids={user.savedActivityUids} completedActivities={child?.completedActivities} showMarker={false} showArrow={false} />
                  <button type="button" className="sp-count-button" aria-label={`${title}: ${localeNumber(count, user.lang)}`} aria-haspopup="dialog" onClick={() => setChoosing(activity)}>
                    <Icon name="chevron-up" size={16} />
                    {localeNumber(count, user.lang)}
                    <Icon name="chevron-down" size={16} />
                  </button>
                </li>
              );
            })}
          </ul>
          <Button expand icon="arrow-forward" iconSide="end" onClick={() => setSummaryOpen(true)}>
            {labelOf(texts.planSummaryButtonLabel)}
          </Button>
        </div>
      </IonContent>
      <IonModal
        isOpen={choosing !== undefined}
        backdropDismiss={false}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        className="sp-picker-sheet"
        aria-label={textOf(choosing?.displayTitle)}
        onDidDismiss={() => setChoosing(undefined)}
      >
        {choosing ? (
          <div className="sp-picker-sheet__content">
            <ColumnPicker
              // Starts on the first choice each time, whatever was confirmed before.
              key={choosing.uid}
              columns={[{ name: 'count', label: textOf(choosing.displayTitle) ?? 'count', options, selectedIndex: 0 }]}
              cancelText={textOf(texts.activitiesCompletePickerCancelLabel) ?? 'Cancel'}
              confirmText={textOf(texts.activitiesCompletePickerDoneLabel) ?? 'Done'}
              onCancel={() => setChoosing(undefined)}
              onConfirm={(values) => confirm(choosing, values.count ?? 0)}
            />
          </div>
        ) : null}
      </IonModal>
      <PlanSummarySheet
        isOpen={summaryOpen}
        scores={scores}
        lang={user.lang}
        busy={filing}
        onStartNewPlan={() =>
          void file(() => {
            plannerEvent(recorder, 'Start another plan', 'start_another_plan');
            navigation.replace(RouteId.PLANNER_INTRO);
          })
        }
        onSeeProgress={() =>
          void file(() => {
            plannerEvent(recorder, 'See Your Progress', 'your_progress');
            navigation.replace(RouteId.PLANNER_PLAN_DETAILS);
          })
        }
      />
    </IonPage>
  );
}
