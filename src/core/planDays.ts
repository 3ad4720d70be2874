import { differenceInCalendarDays, isValid, parseISO } from 'date-fns';
import type { ChildRecord, PlanRecord, UserRecord } from './UserRecord';

/**
 * A plan's length in days. Two weeks: long enough to repeat a handful of activities, short enough
 * that a family sees it end; the server counts a plan as recent for its first week, and the content's
 * motivation cards (one a day) number about as many.
 */
export const PLANNER_DAYSDIFF = 14;

/** Reminder hours in the device's local time, in the order morning, afternoon, evening. */
export const MORNING_REMINDER_HOUR = 8;
export const AFTERNOON_REMINDER_HOUR = 13;
export const EVENING_REMINDER_HOUR = 18;
/** `notifyAtHour` when no reminder is set. */
export const NO_REMINDER_HOUR = -1;

/** The count picker's choices: how often an activity was done within a plan. */
export const PLANNER_ACTIVITY_COUNT_OPTIONS: readonly { text: string; value: number }[] = Object.freeze(
  Array.from({ length: 11 }, (_, value) => ({ text: String(value), value })),
);

/**
 * Whole days since the plan started, counted in local calendar days: a plan chosen late in the
 * evening is on its second day the next morning, and a daylight-saving change (a 23 or 25 hour
 * day) does not shift the count. Nothing when the plan has no readable start.
 */
export function planElapsedDays(plan: PlanRecord | undefined, now: number): number | undefined {
  if (!plan?.startDateISO) return undefined;
  const start = parseISO(plan.startDateISO);
  if (!isValid(start)) return undefined;
  return Math.max(0, differenceInCalendarDays(now, start));
}

/** Day 1 is the day the plan was chosen. */
export function planDayNumber(plan: PlanRecord | undefined, now: number): number | undefined {
  const elapsed = planElapsedDays(plan, now);
  return elapsed === undefined ? undefined : elapsed + 1;
}

/** The plan's days have passed (however many of its activities were done). */
export function isPlanDue(plan: PlanRecord | undefined, now: number): boolean {
  const elapsed = planElapsedDays(plan, now);
  return elapsed !== undefined && elapsed >= PLANNER_DAYSDIFF;
}

const withFirstChild = (stored: UserRecord, child: ChildRecord): Partial<UserRecord> => ({
  children: [child, ...(stored.children ?? []).slice(1)],
});

/**
 * The running plan's days have passed: it counts as completed. Nothing changes when there is no
 * plan, it is completed already, or its days have not passed.
 */
export function planDaysElapsed(stored: UserRecord, now: number): Partial<UserRecord> | undefined {
  const child = stored.children?.[0];
  const plan = child?.selectedPlan;
  if (!child || !plan || plan.isCompleted === true || !isPlanDue(plan, now)) return undefined;
  return withFirstChild(stored, { ...child, selectedPlan: { ...plan, isCompleted: true } });
}

/**
 * Plan data stored by earlier releases, converted in one change: the theme's uid, the plan items
 * and the child's indicator scores in their present form. A field already present is never
 * overwritten, so progress made after a first conversion survives later starts. The legacy plan
 * fields stay; the legacy scores go.
 */
export function legacyPlanConverted(stored: UserRecord): Partial<UserRecord> | undefined {
  const child = stored.children?.[0];
  if (!child) return undefined;
  let changed = false;
  let next: ChildRecord = child;
  const plan = child.selectedPlan;
  if (plan) {
    let nextPlan: PlanRecord = plan;
    const legacyThemeUid = plan.theme && typeof plan.theme.uid === 'string' ? plan.theme.uid : undefined;
    if (legacyThemeUid !== undefined && plan.themeId === undefined) {
      nextPlan = { ...nextPlan, themeId: legacyThemeUid };
    }
    if (plan.activities && plan.activities.length > 0 && plan.activitiesWithId === undefined) {
      nextPlan = {
        ...nextPlan,
        activitiesWithId: plan.activities.map(({ uid, isFinished, finishedTimes }) =>
          finishedTimes === undefined ? { activityId: uid, isFinished } : { activityId: uid, isFinished, finishedTimes },
        ),
      };
    }
    if (nextPlan !== plan) {
      next = { ...next, selectedPlan: nextPlan };
      changed = true;
    }
  }
  const legacyScores = child.indicatorsScores;
  if (legacyScores && legacyScores.length > 0) {
    const { indicatorsScores: _dropped, ...rest } = next;
    next = rest;
    if (child.indicatorsScoresWithId === undefined) {
      next = { ...next, indicatorsScoresWithId: legacyScores.map(({ uid, score }) => ({ indicatorId: uid, score })) };
    }
    changed = true;
  }
  return changed ? withFirstChild(stored, next) : undefined;
}
