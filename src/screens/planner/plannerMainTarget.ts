import type { ChildRecord } from '../../core/UserRecord';
import { RouteId } from '../../ui/RouteId';

/** Where the planner tab forwards to for the child's current plan. */
export function plannerMainTarget(child: ChildRecord | undefined): RouteId {
  const plan = child?.selectedPlan;
  if (!plan) return RouteId.PLANNER_INTRO;
  if (plan.isCompleted && !plan.isCompleteScreenViewed) return RouteId.PLANNER_COMPLETE;
  return RouteId.PLANNER_PLAN_DETAILS;
}
