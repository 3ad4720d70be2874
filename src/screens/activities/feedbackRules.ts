import type { ChildRecord, PlanActivity } from '../../core/UserRecord';

export interface InPlanDecision {
  inPlan: boolean;
  /** The plan item to offer next: one still to do when there is any, else any of the plan's. */
  nextItem: PlanActivity | undefined;
}

const NOT_IN_PLAN: InPlanDecision = Object.freeze({ inPlan: false, nextItem: undefined });

/**
 * Whether an activity opened in the planner tab belongs to the child's plan, and which of the plan's
 * activities to offer next. Made once, before the activity is marked done, so the open activity
 * may itself be offered. Outside the planner tab an activity never counts as in the plan.
 */
export function decideInPlan(child: ChildRecord | undefined, activityUid: string | undefined, fromPlanner: boolean, uniform: () => number): InPlanDecision {
  const items = child?.selectedPlan?.activitiesWithId ?? [];
  if (!fromPlanner || activityUid === undefined || !items.some((item) => item.activityId === activityUid)) return NOT_IN_PLAN;
  const open = items.filter((item) => item.isFinished === false);
  const pool = open.length > 0 ? open : items;
  return { inPlan: true, nextItem: pool[Math.min(pool.length - 1, Math.floor(uniform() * pool.length))] };
}
