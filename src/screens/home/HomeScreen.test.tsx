/*
 * Renders the whole home screen with a small made-up content bundle, user and stored preferences,
 * and checks what depends on the child's plan, the length of a label and the country lookup. The
 * builders below give the least content these cases need, and each test varies the part it is
 * about. Content and the parts below the first screen arrive after the first render, so a test
 * first waits with a find query or waitFor and only then looks at the page directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../app/testing/renderScreen';
import type { PlanRecord } from '../../core/UserRecord';
import { RouteId } from '../../ui/RouteId';
import { FEEDBACK_ROTATION_KEY } from './homeRules';
import { HomeScreen } from './HomeScreen';
import { TIPS_DISPLAY_KEY } from './tipsDisplay';

/**
 * The uid is repeated in the title, so a link's name such as "Activity a1" tells which activity it
 * shows.
 */
const activity = (uid: string, category: string, illustration: string) => ({
  __typename: 'activities_activities_Entry',
  uid,
  uniqueId: `${uid}-unique`,
  displayTitle: `Activity ${uid}`,
  activityCategory: [{ uid: category, displayTitle: category }],
  illustration: [{ path: illustration }],
});

/**
 * The browse-all label is the one thing a test may change, since its length decides how the button
 * is drawn. The headings keep their marks, {child} and [THEME], so that filling them in is tested
 * too.
 */
const bundleWith = ({ browseAll = 'Browse all activities' } = {}) => ({
  globalSets: [
    { __typename: 'general_GlobalSet', language: 'en-AU', startNowButtonLabel: 'Start now', browseAllActivitiesLabel: browseAll },
    { __typename: 'topLevel_GlobalSet', alternativeText: 'Sprouvel' },
  ],
  entries: [
    { __typename: 'home_home_Entry', homeLabels: [{ featuredActivityLabel: 'Try this today', activitiesLabel: 'For {child}', activitiesLabelNoName: 'For your child' }] },
    {
      __typename: 'activityPlanner_activityPlanner_Entry',
      nextPlanHeading: 'Up next in [THEME] today',
      homePlannerCtaLabel: 'Open the plan',
      homePlannerCompleteHeading: 'Plan done!',
      homePlannerCompleteCheckProgressLabel: 'See the progress',
      plannerHomeWidgetHeading: 'Make a plan',
      plannerHomeWidgetButtonLabel: 'Plan it',
    },
    { __typename: 'activityPlannerThemes_activityPlannerThemes_Entry', uid: 'theme-1', themeTitle: 'Chatting', themeIllustration: [{ path: 'themes/chatting.svg' }] },
    activity('a1', 'talk', 'pictures/a1.svg'),
    activity('a2', 'play', 'animations/a2.json'),
    activity('a3', 'connect', 'pictures/a3.webp'),
  ],
});

/**
 * Without a plan the selectedPlan key is left out altogether instead of being set to undefined.
 */
const userWith = (selectedPlan?: PlanRecord) => ({
  id: null,
  lang: 'en-AU',
  isOnboarded: true,
  name: 'Ana',
  children: [{ name: 'Mo', ...(selectedPlan ? { selectedPlan } : {}) }],
});

// a plan that started today, so that the completion check leaves it as it is
const plan = (fields: Partial<PlanRecord>): PlanRecord => ({
  themeId: 'theme-1',
  startDateISO: new Date().toISOString(),
  activitiesWithId: [{ activityId: 'a1', isFinished: false, finishedTimes: 0 }],
  ...fields,
});

// the carousel's own storage says: no question and no tip today
const QUIET_CAROUSEL = { [FEEDBACK_ROTATION_KEY]: JSON.stringify({ lastIndex: 0, lastTimestamp: Date.now() }), [TIPS_DISPLAY_KEY]: String(Date.now()) };

/**
 * The quiet carousel is the default so that its question and tip add no text or links to what the
 * tests look for.
 */
function renderHome(user: ReturnType<typeof userWith>, bundle: object = bundleWith(), preferences: Record<string, string> = QUIET_CAROUSEL) {
  return renderScreen({ path: RouteId.HOME, routes: { [RouteId.HOME]: <HomeScreen /> }, user, preferences, content: { locales: { 'en-AU': bundle } } });
}

describe('HomeScreen’s plan area', () => {
  it('without a plan invites one and features an activity above the grid', async () => {
    renderHome(userWith());
    expect(await screen.findByRole('heading', { name: 'Try this today' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Make a plan/ })).toHaveAttribute('href', RouteId.PLANNER_INTRO);
    expect(screen.getByRole('link', { name: /Start now/ })).toBeInTheDocument();
    // the grid below the first screen comes in the frame after it
    expect(await screen.findByRole('heading', { name: 'For Mo' })).toBeInTheDocument();
  });

  it('with a running plan shows the theme inside the next-plan heading and the plan’s activity, and no featured section', async () => {
    renderHome(userWith(plan({ isCompleted: false })));
    const heading = await screen.findByRole('heading', { name: /Up next in/ });
    // The heading is spread over a line break and a pill; toHaveTextContent folds runs of white
    // space into one space, so the whole phrase can be compared at once.
    expect(heading).toHaveTextContent('Up next in Chatting today');
    expect(within(heading).getByText('Chatting')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Try this today' })).toBeNull();
    // One pattern spans the title and the start label, which holds only if both sit inside the
    // same link, in that order.
    expect(screen.getByRole('link', { name: /Activity a1.*Start now/ })).toHaveAttribute('href', '/activity/a1');
    expect(screen.getByRole('link', { name: /Open the plan/ })).toHaveAttribute('href', RouteId.PLANNER_PLAN_DETAILS);
  });

  // Both plans are completed and differ only in whether the completion screen was seen. Once it
  // was, the widget returns, but its link leads to the plan's details and not to the intro as it
  // does without a plan.
  it.each([
    // completed, but the completion screen not yet seen: the completed card, never the widget
    ['not yet acknowledged', plan({ isCompleted: true }), 'Plan done!', RouteId.PLANNER_MAIN],
    ['acknowledged', plan({ isCompleted: true, isCompleteScreenViewed: true }), 'Make a plan', RouteId.PLANNER_PLAN_DETAILS],
  ])('with a completed plan %s', async (_case, selectedPlan, text, route) => {
    renderHome(userWith(selectedPlan));
    expect(await screen.findByText(text)).toBeInTheDocument();
    const links = screen.getAllByRole('link').map((link) => link.getAttribute('href'));
    expect(links).toContain(route);
    // The route doubles as the sign of the case: only the card not yet acknowledged links to the
    // planner's main page. Its picture takes its name from the theme entry's title, so finding it
    // shows that theme-1 was looked up.
    if (route === RouteId.PLANNER_MAIN) {
      expect(screen.getByRole('img', { name: 'Completed plan - Chatting' })).toBeInTheDocument();
      expect(screen.queryByText('Make a plan')).toBeNull();
    }
  });
});

describe('HomeScreen’s browse-all button', () => {
  // The two lengths stand on either side of the limit: 30 characters leave the class off and 31
  // put it on.
  it.each([
    ['30 characters', 'x'.repeat(30), false],
    ['31 characters', 'x'.repeat(31), true],
  ])('with a label of %s is shrunk to fit: %s', async (_case, label, shrunk) => {
    renderHome(userWith(), bundleWith({ browseAll: label }));
    const button = await screen.findByRole('link', { name: label });
    expect(button.classList.contains('sp-auto-size-text')).toBe(shrunk);
  });
});

describe('HomeScreen’s page event', () => {
  // Gives the list and not a yes or no, so that one test can demand an empty list and the other
  // can read the first event. An event without attributes is simply left out.
  const loaded = (fakes: ReturnType<typeof renderHome>['fakes']) => fakes.analytics.events.filter((event) => event.attributes?.action === 'Home Page Loaded');

  it('waits for the country, and is not sent when the lookup fails', async () => {
    const failed = renderScreen({ path: RouteId.HOME, routes: { [RouteId.HOME]: <HomeScreen /> }, user: userWith(), preferences: QUIET_CAROUSEL, content: { country: new Error('down'), locales: { 'en-AU': bundleWith() } } });
    await screen.findByRole('heading', { name: 'Try this today' });
    // An event that never comes cannot be waited for. Seeing the request first makes sure that the
    // empty list below is not empty merely because the lookup had not begun.
    await waitFor(() => expect(failed.fakes.http.requests.some((request) => request.url.endsWith('find-country'))).toBe(true));
    // the failed answer has had its turn to render by then
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded(failed.fakes)).toEqual([]);
  });

  it('names the country found', async () => {
    const { fakes } = renderScreen({ path: RouteId.HOME, routes: { [RouteId.HOME]: <HomeScreen /> }, user: userWith(), preferences: QUIET_CAROUSEL, content: { country: 'NZ', locales: { 'en-AU': bundleWith() } } });
    // Until the event is there, the optional access gives undefined, the match fails and waitFor
    // tries again. The country differs from the en-AU locale, so NZ can only have come from the
    // lookup.
    await waitFor(() => expect(loaded(fakes)[0]?.attributes).toMatchObject({ type: 'sentiment', category: 'home_activity', label: '', userValidLocale: 'NZ' }));
  });
});
