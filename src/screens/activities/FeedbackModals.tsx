/*
 * Holds the two modals that follow a completed activity: one asks for a rating, the other lists
 * the activity's indicators and offers where to go next. Both take the activity and an `isOpen`
 * flag from their parent and hand control back through `onDismiss`. The rating modal leaves
 * navigation to the parent, while the completion modal dismisses itself and then navigates. Their
 * texts and pictures come from the locale bundle, and missing ones become empty text or are left
 * out.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { getActivityById } from '../../content/activityCatalogue';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { useGlobalAssetUrl } from '../../content/globalAssetUrl';
import { useLocaleContent } from '../../content/localeContent';
import type { ActivityEntry, ActivityPlannerEntry, FeedbackEntry } from '../../content/model';
import { fillTemplateHtml } from '../../l10n/fillTemplate';
import { platform } from '../../platform';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage } from '../../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { Button, needsAutoSize } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { RichText } from '../../ui/controls/RichText';
import { useGeneralTexts } from '../../ui/controls/useGeneralTexts';
import { useNavigation } from '../../ui/navigation';
import { PLANNER_TAB } from '../../ui/TabOfOrigin';
import type { TabOfOriginState } from '../../ui/TabOfOrigin';
import { RouteId, activityDetailPath } from '../../ui/RouteId';
import { activityAttributes } from './activityEvents';
import { decideInPlan } from './feedbackRules';
import type { InPlanDecision } from './feedbackRules';

/**
 * Shared by both modals, which give closing different meanings: FeedbackModal records an event
 * before dismissing, ActivityCompleteModal dismisses without recording.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  const texts = useGeneralTexts();
  return (
    <div className="sp-feedback__close">
      <button type="button" className="sp-plain-button" aria-label={textOf(texts.closeButtonLabel) ?? 'Close'} onClick={onClose}>
        <Icon name="close" size={28} />
      </button>
    </div>
  );
}

/** Did the activity go well? The answer goes to analytics only; every button leads on. */
export function FeedbackModal({ activity, isOpen, onDismiss }: { activity: ActivityEntry; isOpen: boolean; onDismiss: () => void }) {
  const bundle = useLocaleContent().data;
  const texts = useGeneralTexts();
  const assetUrl = useGlobalAssetUrl();
  const recorder = useEventRecorder();
  const feedback = bundle?.activityFeedback;
  const illustration = assetUrl(firstOf(feedback?.feedbackIllustration)?.path);
  const info = textOf(feedback?.feedbackInfo);

  // Thumbs up sends 1 and thumbs down 0. The category is the activity's title, so an activity
  // titled "Peekaboo" is recorded under "Peekaboo"; only an untitled one falls back to the
  // progress tracker category. It is spread after the shared attributes so that it replaces any
  // category among them.
  const rate = (rating: 0 | 1) => {
    const category = textOf(activity.displayTitle) ?? AnalyticsCategory.CATEGORY_PROGRESS_TRACKER;
    void recorder.record(AnalyticsPage.PAGE_ACTIVITY, { ...activityAttributes(activity), category, action: AnalyticsAction.ACTION_FEEDBACK, rating });
    onDismiss();
  };
  // Serves both the cross and the next button, so going on without an answer is recorded as the
  // feedback being closed. The event goes under the feedback page, while a rating goes under the
  // activity page.
  const close = () => {
    void recorder.record(AnalyticsPage.PAGE_ACTIVITY_FEEDBACK, { ...activityAttributes(activity), action: AnalyticsAction.ACTION_ACTIVITY_FEEDBACK_CLOSED });
    onDismiss();
  };

  // With the backdrop tap turned off, a stray tap beside the modal does not skip the question; the
  // buttons drawn here lead on through `rate` or `close`.
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="sp-feedback-modal">
      <IonContent>
        <div className="sp-feedback">
          <CloseButton onClose={close} />
          {illustration ? <img className="sp-feedback__picture" src={illustration} alt="" /> : null}
          <h2 className="sp-feedback__heading">{textOf(feedback?.feedbackHeading) ?? ''}</h2>
          {/* Once, not once per paragraph of the feedback page: the same sentence twice reads as a fault. */}
          {info ? <p className="sp-feedback__info">{info}</p> : null}
          <div className="sp-feedback__question">
            <p>{textOf(feedback?.feedbackQuestion) ?? ''}</p>
            <div className="sp-feedback__answers">
              <button type="button" className="sp-feedback__answer" onClick={() => rate(1)}>
                👍
              </button>
              <button type="button" className="sp-feedback__answer" onClick={() => rate(0)}>
                👎
              </button>
            </div>
          </div>
          <Button expand onClick={close}>
            {textOf(texts.nextButtonLabel) ?? ''}
          </Button>
        </div>
      </IonContent>
    </IonModal>
  );
}

/**
 * The skills the activity has just raised, and the next step: from the planner tab, for an activity
 * of the plan, another of the plan's activities and the plan; otherwise the library and home.
 */
export function ActivityCompleteModal({ activity, isOpen, onDismiss, fromPlanner }: { activity: ActivityEntry; isOpen: boolean; onDismiss: () => void; fromPlanner: boolean }) {
  const bundle = useLocaleContent().data;
  const child = useAppSelector(selectFirstChild);
  const assetUrl = useGlobalAssetUrl();
  const recorder = useEventRecorder();
  const navigation = useNavigation();
  // The illustration, heading, text and back-to-plan label come from the planner entry, while the
  // labels for another activity and for home come from the feedback entry. Either may be missing,
  // hence the optional reads below.
  const planner = firstOf(entriesOfType(bundle?.entries, 'activityPlanner_activityPlanner_Entry')) as ActivityPlannerEntry | undefined;
  const labels = firstOf((firstOf(entriesOfType(bundle?.entries, 'feedback_feedback_Entry')) as FeedbackEntry | undefined)?.feedbackLabels);

  // Decided once per screen, as soon as the record is there and before the activity is marked
  // done: marking it done must not change what is offered next.
  const [decision, setDecision] = useState<InPlanDecision>();
  // Runs whether or not the modal is open, so the component has to be mounted before the
  // completion is stored. While there is no child record it waits. Marking the activity done
  // changes `child` and runs the effect again, but the decision is already set and is kept. Random
  // numbers come from the platform, not from Math.random.
  useEffect(() => {
    if (!decision && child) setDecision(decideInPlan(child, activity.uid, fromPlanner, () => platform.random.next()));
  }, [decision, child, activity.uid, fromPlanner]);
  // No decision yet counts as not in the plan, so the library and home buttons are the ones drawn
  // until it is made.
  const inPlan = decision?.inPlan === true;
  // The decision holds only an identifier; the activity itself is looked up in the current bundle
  // at each draw.
  const next = getActivityById(bundle, decision?.nextItem);

  // The child's name is offered for the needle 'child', and the text written without a name goes
  // along as the second argument, since the name may be missing. The result is HTML and is
  // therefore drawn with RichText.
  const text = fillTemplateHtml([{ haystack: textOf(planner?.activityCompleteText), needles: [{ needle: 'child', newNeedle: child?.name }] }], textOf(planner?.activityCompleteTextNoName) ?? '');
  // One label serves both branches, though the button leads to another activity of the plan in one
  // and to the library in the other. It is kept in a variable because it is also measured by
  // `needsAutoSize`.
  const another = textOf(labels?.doAnotherActivityButtonLabel) ?? '';
  // Records first, then dismisses, then navigates, so the modal is told to close before the new
  // page is pushed. Only the two plan buttons pass an event; the library and home buttons leave
  // without one. The state is passed only when opening another activity of the plan: it names the
  // planner as the tab of origin.
  const leave = (to: string, event?: { category: string; label: string }, state?: TabOfOriginState) => {
    if (event) void recorder.record(AnalyticsPage.PAGE_ACTIVITY_FEEDBACK, { ...activityAttributes(activity), ...event });
    onDismiss();
    navigation.push(to, undefined, state);
  };

  // Each indicator gives one row with a fixed badge of 1, whatever the child's totals are; three
  // indicators give three rows. An indicator without a picture gets an empty span, so the row
  // keeps the same number of children and its title stays in second place. A missing uid falls
  // back to the row's index as the key.
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="sp-feedback-modal">
      <IonContent>
        <div className="sp-feedback">
          <CloseButton onClose={onDismiss} />
          {assetUrl(firstOf(planner?.activityUpdateIllustration)?.path) ? (
            <img className="sp-feedback__picture sp-feedback__picture--wide" src={assetUrl(firstOf(planner?.activityUpdateIllustration)?.path)} alt="" />
          ) : null}
          <h2 className="sp-feedback__heading">{textOf(planner?.activityCompleteHeading) ?? ''}</h2>
          <RichText className="sp-feedback__text" html={text} />
          <ul className="sp-gains">
            {objectsOf(activity.activityIndicators).map((indicator, index) => (
              <li className="sp-gains__row" key={indicator.uid ?? index}>
                {assetUrl(firstOf(indicator.preferenceIllustration)?.path) ? <img src={assetUrl(firstOf(indicator.preferenceIllustration)?.path)} alt="" /> : <span />}
                <span className="sp-gains__title">{textOf(indicator.preferenceTitle) ?? ''}</span>
                <span className="sp-gains__badge">
                  1 <Icon name="tick" size={16} />
                </span>
              </li>
            ))}
          </ul>
          {inPlan ? (
            <>
              <Button expand autoSize={needsAutoSize(another)} onClick={() => leave(activityDetailPath(next?.uid ?? ''), { category: 'Try another activity', label: 'do_another_activity' }, { tabOfOrigin: PLANNER_TAB })}>
                {another}
              </Button>
              <Button expand fill="outline" icon="book" onClick={() => leave(RouteId.PLANNER_PLAN_DETAILS, { category: 'Back to your plan', label: 'back_to_planner' })}>
                {textOf(planner?.activityCompleteBackToPlanButtonLabel) ?? ''}
              </Button>
            </>
          ) : (
            <>
              <Button expand autoSize={needsAutoSize(another)} onClick={() => leave(RouteId.ACTIVITY_LIBRARY)}>
                {another}
              </Button>
              <Button expand fill="outline" icon="home" onClick={() => leave(RouteId.HOME)}>
                {textOf(labels?.homeButtonLabel) ?? ''}
              </Button>
            </>
          )}
        </div>
      </IonContent>
    </IonModal>
  );
}
