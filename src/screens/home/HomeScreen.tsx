/*
 * Draws home from the locale's content, the user and the first child, in stages: the bar,
 * greeting, carousel room and plan area come first, and the carousel's code, the activity grid and
 * the partners after the first frame. One rotation reading, which may have begun before the screen
 * mounts, is handed to both the room and the carousel. The child's plan decides which card fills
 * the plan area and whether a featured activity follows it. The key from useShownKey marks each
 * opening of the tab, and the effects that count a visit depend on it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Component, lazy, Suspense, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { config } from '../../config';
import { useCountryDetection } from '../../content/countryDetection';
import { entriesOfType } from '../../content/entriesOfType';
import { firstOf, objectsOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import { useCurrentLocale } from '../../content/localeCatalogue';
import { useLocaleContent } from '../../content/localeContent';
import type { ActivityEntry } from '../../content/model';
import { selectFirstChild, selectUser, useAppSelector } from '../../core/AppState';
import { fillTemplate } from '../../l10n/fillTemplate';
import { platform, reportError } from '../../platform';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../../telemetry/analyticsVocabulary';
import { useEventRecorder } from '../../telemetry/useEventRecorder';
import { CategoryPill } from '../../ui/CategoryPill';
import { Button, needsAutoSize } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { generalSetOf, topLevelSetOf } from '../../ui/localeTexts';
import { usePlanner } from '../../ui/PlannerContext';
import { hygieneRouteOf } from '../../ui/hygieneRoute';
import { RouteId } from '../../ui/RouteId';
import { useActivitySelections, useThemeLookup } from '../../ui/usePlanCatalogue';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { useShownKey } from '../../ui/useShownKey';
import { HomeActivityCard } from './HomeActivityCard';
import { useCurrentTimeOfDay } from './currentTimeOfDay';
import { startRotationReading } from './feedbackRotation';
import { HomeCarouselRoom, RoomUntilDrawn } from './HomeCarouselRoom';
import type { RotationReading } from './feedbackRotation';
import { greetingOf, splitPlanHeading } from './homeRules';
import './home.css';

/** The slug of our content's page about support near the family. */
export const HYGIENE_SUPPORT = 'support';

// The carousel brings a swipe library, a range control and its cards' rules: it is fetched, measured
// and laid out once home's first frame is drawn, in room kept for it so nothing below moves much.
// The partners close the page, far below the fold: their code comes after the first frame.
const PartnerLogos = lazy(() => import('../../ui/PartnerLogos').then((module) => ({ default: module.PartnerLogos })));
/**
 * React's lazy wants a module with a default export, so the named component is handed over under
 * that name. The import runs when the component is first rendered, not when home's code loads;
 * RoomUntilDrawn is what holds that render back until after the first frame.
 */
const HomeCarousel = lazy(() => import('./HomeCarousel').then((module) => ({ default: module.HomeCarousel })));

/** A part whose code could not arrive leaves its room empty: the rest of home stands. */
class LaterPartBoundary extends Component<{ children: ReactNode; failureMessage: string }, { failed: boolean }> {
  /**
   * Nothing sets this back to false: after a failure the part stays away until the boundary itself
   * is mounted anew.
   */
  override state = { failed: false };
  /**
   * React calls this while rendering, so it only returns the new state; the report waits for
   * componentDidCatch, which runs once the empty result is committed. Errors thrown while the part
   * renders land here as well as a failed import.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(failure: unknown) {
    reportError(this.props.failureMessage, failure);
  }
  /**
   * The carousel's boundary holds the room as well as the part, so a failure there takes the
   * question down along with the carousel.
   */
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A reading begun but not yet claimed by a home. It lives in the module because it may start
 * before a component exists to hold it.
 */
let earlyReading: RotationReading | undefined;

/**
 * Begins the readings home's first frame draws from as soon as home's code is here, before it is
 * shown, so that they are back by then.
 */
export function beginHomeReadings(): void {
  // Calling this again before home mounts keeps the reading already under way. Once a home has
  // claimed it, a further call starts a new one.
  earlyReading ??= startRotationReading();
}

/** The early reading for the first home to draw; a later one reads afresh, since an answer changes it. */
function firstReadingForHome(): RotationReading {
  // Claiming empties the variable: the first home gets the early reading, and the next finds
  // undefined and starts its own. The same fallback covers a home mounted without
  // beginHomeReadings having been called.
  const reading = earlyReading ?? startRotationReading();
  earlyReading = undefined;
  return reading;
}

// The greeting is made from the time of day, so without one it is empty already.
const greetingWithoutTime = () => undefined;

/**
 * The content bundle may still be absent on a render, so what is read from it goes through
 * optional access or a helper, and its texts fall back to an empty string. The hooks all stand
 * above the choices made from the plan, since React needs them called in the same order each time.
 */
export function HomeScreen() {
  const { data: bundle, swapper } = useLocaleContent();
  const user = useAppSelector(selectUser);
  const child = useAppSelector(selectFirstChild);
  const locale = useCurrentLocale(true);
  const country = useCountryDetection(false);
  const recorder = useEventRecorder();
  const { checkDaysDiff } = usePlanner();
  const selections = useActivitySelections();
  const plan = child?.selectedPlan;
  const theme = useThemeLookup(plan?.themeId ?? undefined);
  // The callback is defined outside the component, so the hook is given the same function on each
  // render.
  const { timeOfDay } = useCurrentTimeOfDay(greetingWithoutTime);
  // The function is passed, not called: React then runs it only for the first render's state.
  // Calling it here would empty earlyReading and start another reading on each render, and the
  // room and the carousel would no longer keep to one.
  const [firstReading] = useState(firstReadingForHome);

  // Once each time home is opened: the tab keeps the screen alive while other tabs show, so mounting is
  // not opening, and what happens elsewhere is not for home to count.
  const shown = useShownKey(RouteId.HOME);
  // The key is undefined while home is not on show, and the effect then does nothing; a new key on
  // the next opening runs it again.
  useEffect(() => {
    if (shown !== undefined) checkDaysDiff();
  }, [shown, checkDaysDiff]);

  // Again whenever what the screen shows from changes, but only once the country is known.
  const countryCode = country.answered && !country.error ? country.countryCode : undefined;
  // A failed lookup leaves countryCode undefined, so the event is held back just as it is while
  // the answer is awaited. The bundle and the user are among the dependencies though their
  // contents are not sent: that is what makes a change in either count again.
  useEffect(() => {
    if (!countryCode || !bundle || shown === undefined) return;
    void recorder.record(AnalyticsPage.PAGE_HOME, {
      type: AnalyticsType.TYPE_SENTIMENT,
      category: AnalyticsCategory.CATEGORY_HOME_ACTIVITY,
      action: 'Home Page Loaded',
      label: '',
      userValidLocale: countryCode,
      userLang: locale.lang,
    });
  }, [countryCode, bundle, user, locale.lang, recorder, shown]);

  const home = firstOf(entriesOfType(bundle?.entries, 'home_home_Entry'));
  const planner = firstOf(entriesOfType(bundle?.entries, 'activityPlanner_activityPlanner_Entry'));
  const general = generalSetOf(bundle);
  const topLevel = topLevelSetOf(bundle);
  const categoryColours = topLevel.categoryColours;
  const labels = firstOf(home?.homeLabels);
  const greeting = greetingOf(firstOf(home?.salutation), timeOfDay, user.name ?? undefined);
  // Either mark, child or name, takes the child's name: "For {child}" with Mo becomes "For Mo".
  // The label written to need no name is handed along for a child without one.
  const activitiesHeading = fillTemplate(
    [{ haystack: textOf(labels?.activitiesLabel), needles: [{ needle: ['child', 'name'], newNeedle: child?.name }] }],
    textOf(labels?.activitiesLabelNoName) ?? '',
  );
  // Worked out again only when the navigation content changes. When no route is found, the support
  // link below points back to home.
  const support = useMemo(() => hygieneRouteOf(topLevel.hygieneNavigation, HYGIENE_SUPPORT), [topLevel.hygieneNavigation]);
  const logo = globalAssetUrl(firstOf(topLevel.logo)?.path);
  const browseAll = textOf(general.browseAllActivitiesLabel) ?? '';
  // Serves both as the share button's text and as the alternative text of the picture beside it.
  const shareText = textOf(bundle?.sharing?.homeShareButtonText) ?? '';
  const shareIllustration = globalAssetUrl(firstOf(bundle?.sharing?.homeShareIllustration)?.path);
  const supportIllustration = firstOf(home?.illustration);
  // Built from the same firstReading that the carousel gets below, so the question held in the
  // room and the carousel's start rest on one rotation. A null name is turned into undefined, as
  // the room's optional props take no null.
  const carouselRoom = (
    <HomeCarouselRoom reading={firstReading} prompts={objectsOf(bundle?.homeFeedback?.homeFeedbackPrompts)} parentName={user.name ?? undefined} childName={child?.name ?? undefined} />
  );

  // Returns the handler instead of recording, so calling it while rendering sends nothing; the
  // event is built when the card is opened. An activity without a category title is recorded with
  // an empty label.
  const openActivity = (activity: ActivityEntry, category: AnalyticsCategory) => () =>
    void recorder.record(AnalyticsPage.PAGE_HOME, {
      activityid: activity.uid,
      mainActivityId: activity.uniqueId,
      type: AnalyticsType.TYPE_INTERACTION,
      category,
      action: AnalyticsAction.ACTION_CLICK,
      label: textOf(firstOf(activity.activityCategory)?.displayTitle) ?? '',
    });
  // The same two-step shape as openActivity. The category may be a plain string, as the planner's
  // buttons use names outside the shared vocabulary.
  const click = (category: AnalyticsCategory | string, label: string) => () =>
    void recorder.record(AnalyticsPage.PAGE_HOME, { type: AnalyticsType.TYPE_INTERACTION, category, action: AnalyticsAction.ACTION_CLICK, label });

  const share = async () => {
    // The second pair of brackets runs the handler at once. It comes before the share itself, so
    // the press is counted even when sharing then fails or is called off.
    click(AnalyticsCategory.CATEGORY_SHARE_ACTIVITY, AnalyticsAction.ACTION_SHARE)();
    try {
      // The || lets an empty text give way to the app's name as well as a missing one, and turns
      // an empty address into undefined, so that none is passed on.
      await platform.share.share({ text: textOf(topLevel.alternativeText) || 'Sprouvel', url: config.PRODUCT_WEB_URL || undefined });
    } catch (failure) {
      reportError('Error sharing the app', failure);
    }
  };

  // One card for two cases with the same picture and wording: without a plan it leads to the
  // planner's intro, and after an acknowledged plan to the plan's details. Only the link and the
  // recorded event differ.
  const plannerWidget = (completed: boolean) => {
    const illustration = firstOf(planner?.apHomeIllustration);
    const picture = globalAssetUrl(illustration?.path);
    return (
      <Link
        className="sp-card sp-home-planner"
        to={completed ? RouteId.PLANNER_PLAN_DETAILS : RouteId.PLANNER_INTRO}
        onClick={completed ? click('yes, let\'s go', 'activity_planner') : click('see your progress', 'your progress')}
      >
        <span className="sp-home-planner__text">
          <span className="sp-home-heading">{textOf(planner?.plannerHomeWidgetHeading) ?? ''}</span>
          <span className="sp-button sp-button--small">{textOf(planner?.plannerHomeWidgetButtonLabel) ?? ''}</span>
        </span>
        {picture ? <img className="sp-home-planner__picture" src={picture} alt={textOf(illustration?.title) ?? ''} /> : null}
      </Link>
    );
  };

  // The states are tested in order, each relying on the ones before: no theme, still running,
  // completed but not acknowledged, and what is left. A plan without a theme id counts as no plan,
  // and the featured section further down uses the same test, so a running plan's card and that
  // section do not appear together.
  const planArea = () => {
    if (!plan?.themeId) return plannerWidget(false);
    const themeTitle = textOf(theme.themeById?.themeTitle) ?? '';
    if (!plan.isCompleted) {
      // "Up next in [THEME] today" is cut at its mark so that the theme can stand between the two
      // halves as a pill. The section's label joins the same pieces into one string; if that comes
      // out blank, it becomes undefined and the attribute is left off.
      const { before, after } = splitPlanHeading(textOf(planner?.nextPlanHeading));
      const featured = selections.featuredPlanActivity;
      return (
        <section className="sp-card sp-home-plan" aria-label={`${before}${themeTitle}${after}`.trim() || undefined}>
          <h2 className="sp-home-heading">
            {before}
            <br />
            {themeTitle ? <CategoryPill text={themeTitle} /> : null} {after}
          </h2>
          {featured ? <HomeActivityCard activity={featured} categoryColours={categoryColours} startLabel={textOf(general.startNowButtonLabel) ?? ''} onOpen={openActivity(featured, AnalyticsCategory.CATEGORY_HOME_FEATURED_ACTIVITY)} /> : null}
          <Button routerLink={RouteId.PLANNER_PLAN_DETAILS} icon="chevron-forward" iconSide="end" onClick={click('activity picker', 'start_now')}>
            {textOf(planner?.homePlannerCtaLabel) ?? ''}
          </Button>
        </section>
      );
    }
    // A completed plan whose flag is false or missing stays on this card, so the result remains in
    // view until the completion screen has been seen.
    if (!plan.isCompleteScreenViewed) {
      const picture = globalAssetUrl(firstOf(theme.themeById?.themeIllustration)?.path);
      return (
        <section className="sp-card sp-home-plan">
          <h2 className="sp-home-heading">{textOf(planner?.homePlannerCompleteHeading) ?? ''}</h2>
          <p className="sp-home-plan__done">
            {picture ? <img src={picture} alt={`Completed plan - ${themeTitle}`} /> : null}
            <span>{themeTitle}</span>
            <Icon name="tick" size={20} />
          </p>
          <Button routerLink={RouteId.PLANNER_MAIN} icon="chevron-forward" iconSide="end">
            {textOf(planner?.homePlannerCompleteCheckProgressLabel) ?? ''}
          </Button>
        </section>
      );
    }
    return plannerWidget(true);
  };

  // An absent list becomes an empty one, so the grid can be mapped without a check and simply has
  // no items.
  const remaining = selections.remainingActivities ?? [];
  // Not the activity shown inside a running plan: planArea has its own featured, taken from
  // featuredPlanActivity. This one is drawn only when there is no plan.
  const featured = selections.featuredActivity;
  return (
    <IonPage>
      <IonContent>
        <div className="sp-home">
          <div className="sp-home__bar">
            {logo ? <img className="sp-home__logo" src={logo} alt={textOf(topLevel.alternativeText) || 'app logo'} /> : <span />}
            <Link className="sp-home__achievements" to={RouteId.ACHIEVEMENTS}>
              <Icon name="achievements" size={22} />
              <span>{textOf(bundle?.dashboard?.displayTitle) ?? ''}</span>
            </Link>
          </div>
          <h1 className="sp-home__greeting">{greeting}</h1>
          {swapper(
            <>
              <LaterPartBoundary failureMessage="Home carousel failed to load">
                <RoomUntilDrawn room={carouselRoom} part={<HomeCarousel shown={shown !== undefined} firstReading={firstReading} />} />
              </LaterPartBoundary>
              {planArea()}
              {!plan?.themeId && featured ? (
                <section className="sp-home-section">
                  <h2 className="sp-home-heading">{textOf(labels?.featuredActivityLabel) ?? ''}</h2>
                  <HomeActivityCard activity={featured} categoryColours={categoryColours} startLabel={textOf(general.startNowButtonLabel) ?? ''} onOpen={openActivity(featured, AnalyticsCategory.CATEGORY_HOME_FEATURED_ACTIVITY)} />
                </section>
              ) : null}
              {/* Below the first screen: drawn in the frame after it, so that home's first render,
                  styles and layout hold only what is on show. */}
              <AfterFirstFrame>
                <section className="sp-home-section">
                  <h2 className="sp-home-heading">{activitiesHeading}</h2>
                  <ul className="sp-home-grid">
                    {remaining.map((activity) => (
                      <li key={String(activity.uid)}>
                        <HomeActivityCard activity={activity} categoryColours={categoryColours} onOpen={openActivity(activity, AnalyticsCategory.CATEGORY_HOME_ACTIVITY)} />
                      </li>
                    ))}
                  </ul>
                  <Button routerLink={RouteId.ACTIVITY_LIBRARY} icon="chevron-forward" iconSide="end" expand autoSize={needsAutoSize(browseAll)} onClick={click(AnalyticsCategory.CATEGORY_HOME_ACTIVITY, AnalyticsAction.ACTION_BROWSE_ALL)}>
                    {browseAll}
                  </Button>
                </section>
                <Link className="sp-card sp-home-support" to={support ?? RouteId.HOME} onClick={click(AnalyticsCategory.CATEGORY_HOME_SUPPORT, AnalyticsAction.ACTION_DISCOVER)}>
                  <span className="sp-home-support__text">
                    <span className="sp-home-heading">{textOf(home?.supportAroundYouLabel) ?? ''}</span>
                    <span className="sp-button sp-button--small">
                      {textOf(general.discoverButtonLabel) ?? ''}
                      <Icon name="chevron-forward" size={18} />
                    </span>
                  </span>
                  {supportIllustration?.path ? <img className="sp-home-support__picture" src={globalAssetUrl(supportIllustration.path)} alt={textOf(supportIllustration.title) ?? ''} loading="lazy" /> : null}
                </Link>
                <section className="sp-card sp-home-share">
                  <div className="sp-home-share__text">
                    <h2 className="sp-home-heading">{textOf(bundle?.sharing?.homeShareText) ?? ''}</h2>
                    <Button size="small" icon="share" onClick={() => void share()}>
                      {shareText}
                    </Button>
                  </div>
                  {shareIllustration ? <img className="sp-home-share__picture" src={shareIllustration} alt={shareText} loading="lazy" /> : null}
                </section>
              </AfterFirstFrame>
              <AfterFirstFrame>
                <LaterPartBoundary failureMessage="Home partner logos failed to load">
                  <Suspense fallback={null}>
                    <PartnerLogos />
                  </Suspense>
                </LaterPartBoundary>
              </AfterFirstFrame>
            </>,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
