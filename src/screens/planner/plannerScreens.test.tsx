/*
 * Renders planner screens against a small content bundle and a stored user record, with a fake
 * clock and fake device services. Each test starts from a record built by withPlan, opens one
 * route through renderAt, and then moves the clock or clicks as a parent would. Results are read
 * from the page, from the stored record and from what the fakes collected. Other routes are plain
 * strings, so finding such a text proves that the screen navigated there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../app/testing/renderScreen';
import type { UserRecord } from '../../core/UserRecord';
import { PlanCompleteScreen } from './PlanCompleteScreen';
import { PlanDetailsScreen } from './PlanDetailsScreen';
import { PlannerActivityCountScreen } from './PlannerActivityCountScreen';
import { PlannerCreateProgramScreen } from './PlannerCreateProgramScreen';
import { PlannerProvider } from '../../ui/PlannerContext';

/** As the app puts it: inside the planner's app-wide state, which runs the check and keeps the reminders. */
const WithPlanner = () => (
  <PlannerProvider>
    <PlanDetailsScreen />
  </PlannerProvider>
);

/**
 * title and themeTitle differ on purpose: screens are expected to show "Theme moving", never the
 * bare title. Extra fields are spread last, so they can add to or override the defaults.
 */
const theme = (uid: string, fields: Record<string, unknown> = {}) => ({
  __typename: 'activityPlannerThemes_activityPlannerThemes_Entry',
  uid,
  title: uid,
  themeTitle: `Theme ${uid}`,
  themeIllustration: [{ path: `illustrations/${uid}.svg` }],
  ...fields,
});
/**
 * The uid gone, used by several tests, has no entry here and stands for content the bundle lacks.
 * The uid moving names both a theme and an indicator of the activity; the two are separate ids
 * that happen to be equal.
 */
const BUNDLE = {
  entries: [
    {
      __typename: 'activityPlanner_activityPlanner_Entry',
      plannerSplashTitle: 'Putting your plan together',
      planDetailsPageHeading: 'This plan',
      plannerCompleteSplashScreenHeading: 'You did it!',
      plannerCompleteSplashScreenBody: '<p>You and {child} finished <strong>{theme}</strong>.</p>',
      plannerCompleteSplashScreenBodyNoName: '<p>You finished <strong>{theme}</strong>.</p>',
      plannerCompleteSplashScreenButtonLabel: "Let's see",
      activitiesCompletePickerDoneLabel: 'Done',
      planSummaryButtonLabel: 'See the summary',
      seeDashboardProgressButtonLabel: 'See all progress',
      indicatorsResultModalHeading: 'Skills practised',
    },
    theme('moving'),
    {
      __typename: 'activities_activities_Entry',
      uid: 'roll',
      displayTitle: 'Roll it back',
      activityIndicators: [{ uid: 'turns' }, { uid: 'moving' }],
    },
    theme('sprite', { themeLottieAnimation: [{ path: 'animations/sprite.gif' }] }),
  ],
  reminder: { __typename: 'reminder_reminder_Entry', setReminderLabel: 'Set a reminder', reminderMorningLabel: 'Morning', removeReminderLabel: 'Remove reminder', reminderNotificationBody: 'Time to play' },
};

/**
 * Sets the upcoming theme and the selected plan's theme to the same id, so one record serves both
 * the create screen and the plan screens. The extra fields go into the plan, not the child, and
 * can override its start date or completed flag.
 */
const withPlan = (themeId: string | undefined, fields: Record<string, unknown> = {}): UserRecord => ({
  isOnboarded: true,
  lang: 'en-AU',
  receiveNotifs: false,
  children: [{ name: 'Ada', upcomingPlanId: themeId, notifyAtHour: -1, selectedPlan: { themeId, activitiesWithId: [], startDateISO: '2026-03-15T20:00:00+13:00', isCompleted: false, ...fields } }],
});

function renderAt(path: string, routes: Record<string, React.ReactNode>, user: UserRecord) {
  const world = renderScreen({ path, routes, user, content: { locales: { 'en-AU': BUNDLE } }, fakeClock: true });
  // Timers that fire while the clock advances update React state; act applies those updates before
  // the next assertion reads the page.
  const advance = (ms: number) => act(() => world.fakes.clock.advanceAsync(ms));
  return { ...world, advance };
}

describe('the create-program pause', () => {
  it('moves on to the plan after five ticks of 875 ms, and only once', async () => {
    const world = renderAt('/planner/create', { '/planner/create': <PlannerCreateProgramScreen />, '/planner/plan': 'plan details' }, withPlan('moving'));
    expect(await screen.findByRole('img', { name: 'Theme moving' })).toBeInTheDocument();
    // Four ticks are 3,500 ms, one short of the move, so the screen must still be here; the fifth,
    // at 4,375 ms, leaves it.
    await world.advance(875 * 4);
    expect(screen.queryByText('plan details')).toBeNull();
    await world.advance(875);
    expect(screen.getByText('plan details')).toBeInTheDocument();
    // With no timer left pending, nothing can trigger a second navigation later.
    expect(world.fakes.clock.pending).toBe(0);
  });

  it.each([
    ['the theme is missing from the bundle', 'gone'],
    ['no theme is upcoming', undefined],
  ])('stays, showing only its title, when %s', async (_, uid) => {
    const world = renderAt('/planner/create', { '/planner/create': <PlannerCreateProgramScreen />, '/planner/plan': 'plan details' }, withPlan(uid));
    expect(await screen.findByRole('heading', { name: 'Putting your plan together' })).toBeInTheDocument();
    // Ten ticks is twice what a normal run needs, so a countdown that had started would have
    // navigated by now.
    await world.advance(875 * 10);
    expect(screen.queryByText('plan details')).toBeNull();
  });

  it('shows no picture for an animation that is not JSON', async () => {
    renderAt('/planner/create', { '/planner/create': <PlannerCreateProgramScreen /> }, withPlan('sprite'));
    expect(await screen.findByRole('heading', { name: 'Putting your plan together' })).toBeInTheDocument();
    // This theme also has an illustration from the factory, so finding no image shows that it does
    // not step in for the unusable animation.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('the completion splash', () => {
  it('shows the heading after 800 ms and the rest 400 ms later, with the child and the theme in the text', async () => {
    const world = renderAt('/planner/complete', { '/planner/complete': <PlanCompleteScreen /> }, withPlan('moving', { isCompleted: true }));
    const heading = await screen.findByRole('heading', { name: 'You did it!' });
    // The heading is in the page from the start and only its data-shown attribute changes, so its
    // presence alone would prove nothing about the timing.
    expect(heading).toHaveAttribute('data-shown', 'false');
    await world.advance(800);
    expect(heading).toHaveAttribute('data-shown', 'true');
    // closest begins at the link itself and then climbs, so the attribute may sit on the link or
    // on a wrapper around it.
    const link = screen.getByRole('link', { name: "Let's see" }).closest('[data-shown]');
    expect(link).toHaveAttribute('data-shown', 'false');
    // Brings the clock to 1,200 ms in total, when the rest of the splash is due.
    await world.advance(400);
    expect(link).toHaveAttribute('data-shown', 'true');
    // The theme's name sits in its own strong element, so the full sentence can only be read from
    // the paragraph around it. It also shows that the variant with the child's name was chosen.
    expect(screen.getByText('Theme moving').closest('p')).toHaveTextContent('You and Ada finished Theme moving.');
  });
});

describe('the plan details', () => {
  it('forward to the intro when the plan\u2019s theme is not in the bundle', async () => {
    renderAt('/planner/plan', { '/planner/plan': <PlanDetailsScreen />, '/planner/intro': 'planner intro' }, withPlan('gone'));
    expect(await screen.findByText('planner intro')).toBeInTheDocument();
  });

  it('mark the plan completed on opening once its days have passed', async () => {
    // The start is more than three weeks before the test clock's 15 March, well past the 14 days
    // of a plan. The provider is needed because it runs the check that marks the plan completed.
    const world = renderAt('/planner/plan', { '/planner/plan': <WithPlanner /> }, withPlan('moving', { startDateISO: '2026-02-20T09:00:00+13:00' }));
    await waitFor(() => expect(world.stored().children?.[0]?.selectedPlan?.isCompleted).toBe(true));
  });

  it('on a phone, schedule the reminder for the plan\u2019s remaining days when it is set, asking once, and cancel it when it is removed', async () => {
    const world = renderAt('/planner/plan', { '/planner/plan': <WithPlanner /> }, withPlan('moving'));
    const reminders = world.fakes.reminders;
    await userEvent.click(await screen.findByRole('button', { name: 'Set a reminder' }));
    await userEvent.click(screen.getByRole('button', { name: 'Morning' }));
    // Scheduling finishes some time after the click, so the test waits for the first entry before
    // it checks the request count and the exact number.
    await waitFor(() => expect(reminders.scheduled.length).toBeGreaterThan(0));
    expect(reminders.requests).toBe(1);
    // Started on 15 March at 20:00 and the clock reads 22:30 that day (NZ): days 2 to 14 remain at 08:00.
    expect(reminders.scheduled).toHaveLength(13);
    // The title comes from the plan's theme and the body from the bundle's reminder entry.
    expect(reminders.scheduled[0]).toMatchObject({ title: 'Theme moving', body: 'Time to play' });
    // The hour and the notification flag must change together: a stored hour with notifications
    // off would contradict itself.
    expect(world.stored()).toMatchObject({ receiveNotifs: true, children: [{ notifyAtHour: 8 }] });
    await userEvent.click(screen.getByRole('button', { name: 'Remove reminder' }));
    await waitFor(() => expect(reminders.scheduled).toEqual([]));
    expect(world.stored()).toMatchObject({ receiveNotifs: false, children: [{ notifyAtHour: -1 }] });
  });
});

describe('the count screen', () => {
  // A plan completed but not yet viewed, which is the state in which the count flow is still
  // pending. Both scores start at 1, matching the single time the activity was done.
  const counting = () =>
    withPlan('moving', {
      isCompleted: true,
      isCompleteScreenViewed: false,
      activitiesWithId: [{ activityId: 'roll', isFinished: true, finishedTimes: 1 }, { activityId: 'gone', isFinished: false }],
      PlanindicatorsScoresWithId: [{ indicatorId: 'moving', score: 1 }, { indicatorId: 'turns', score: 1 }],
    });
  // Makes one full choice in the picker. The button's name carries the current count, so finding
  // it by the old number and later by the new one checks the display before and after.
  const pick = async (from: number, to: number) => {
    await userEvent.click(await screen.findByRole('button', { name: `Roll it back: ${from}` }));
    // each opening starts on the first choice
    expect(await screen.findByRole('radio', { name: '0' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: String(to) }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('button', { name: `Roll it back: ${to}` })).toBeInTheDocument();
  };

  it('stores each confirmation as it is made, skips activities the bundle lacks, and files the plan before it leaves', async () => {
    const world = renderAt('/planner/activity-count', { '/planner/activity-count': <PlannerActivityCountScreen />, '/planner/plan': 'plan details' }, counting());
    // The plan holds two items but only one link appears, because gone has no activity in the
    // bundle.
    expect(await screen.findAllByRole('link')).toHaveLength(1);
    await pick(1, 3);
    // The confirmed number is added in full to the score of each indicator the activity names: 1 +
    // 3 = 4. Adding only the difference between the counts would give 3.
    await waitFor(() => expect(world.stored().children?.[0]?.selectedPlan?.PlanindicatorsScoresWithId).toEqual([{ indicatorId: 'moving', score: 4 }, { indicatorId: 'turns', score: 4 }]));
    // Choosing a lower number replaces the count, so finishedTimes goes from 3 back to 1, but the
    // scores still grow by the number confirmed: 4 + 1 = 5.
    await pick(3, 1);
    await waitFor(() => expect(world.stored().children?.[0]?.selectedPlan?.activitiesWithId?.[0]).toEqual({ activityId: 'roll', isFinished: true, finishedTimes: 1 }));
    expect(world.stored().children?.[0]?.selectedPlan?.PlanindicatorsScoresWithId).toEqual([{ indicatorId: 'moving', score: 5 }, { indicatorId: 'turns', score: 5 }]);
    await userEvent.click(screen.getByRole('button', { name: 'See the summary' }));
    await userEvent.click(await screen.findByRole('button', { name: 'See all progress' }));
    expect(await screen.findByText('plan details')).toBeInTheDocument();
    // Read without waiting, because the write has to be finished before the screen navigates. The
    // plan stays selected and is also filed among the completed ones, and both carry the viewed
    // flag.
    expect(world.stored().children?.[0]).toMatchObject({ selectedPlan: { isCompleteScreenViewed: true }, completedPlans: [{ themeId: 'moving', isCompleteScreenViewed: true }] });
    // Looks for this one event among those recorded, so other events on the way do not matter.
    expect(world.fakes.analytics.events.map((e) => [e.name, e.attributes.category, e.attributes.label])).toContainEqual(['PAGE_PLANNER', 'See Your Progress', 'your_progress']);
  });

  it('stays, with the flow still pending, when filing cannot be stored', async () => {
    const world = renderAt('/planner/activity-count', { '/planner/activity-count': <PlannerActivityCountScreen />, '/planner/plan': 'plan details' }, counting());
    await userEvent.click(await screen.findByRole('button', { name: 'See the summary' }));
    const seeProgress = await screen.findByRole('button', { name: 'See all progress' });
    // Armed only just before the click, so that the write that fails is the one that files the
    // plan.
    world.fakes.preferences.failNext('set', 'USER');
    await userEvent.click(seeProgress);
    // Waiting for the report first makes the next check meaningful: before the failure has been
    // handled, the plan route would be absent in any case.
    await waitFor(() => expect(world.fakes.errorReporter.reports.map((r) => r.message)).toContain('Error filing the plan'));
    expect(screen.queryByText('plan details')).toBeNull();
    // With the flag still false, plannerMainTarget goes on sending the parent to the completion
    // route, so the flow can be taken up again.
    expect(world.stored().children?.[0]?.selectedPlan?.isCompleteScreenViewed).toBe(false);
  });
});
