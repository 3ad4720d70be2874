/*
 * Checks which route the planner tab forwards to for a child's plan. The completion route needs a
 * completed plan whose screen has not been viewed; flags left out of a case count as not set.
 */
import { describe, expect, it } from 'vitest';
import { RouteId } from '../../ui/RouteId';
import { plannerMainTarget } from './plannerMainTarget';

describe('plannerMainTarget', () => {
  it.each([
    ['no child', undefined, RouteId.PLANNER_INTRO],
    ['no plan', {}, RouteId.PLANNER_INTRO],
    ['plan under way', { selectedPlan: { themeId: 't' } }, RouteId.PLANNER_PLAN_DETAILS],
    ['completed, not yet seen', { selectedPlan: { isCompleted: true } }, RouteId.PLANNER_COMPLETE],
    ['completed and seen', { selectedPlan: { isCompleted: true, isCompleteScreenViewed: true } }, RouteId.PLANNER_PLAN_DETAILS],
  ])('%s', (_, child, expected) => {
    expect(plannerMainTarget(child)).toBe(expected);
  });
});
