/*
 * Checks when an opened activity counts as part of the child's plan and which plan item is offered
 * next, with a fixed draw in place of chance.
 */
import { describe, expect, it } from 'vitest';
import type { ChildRecord } from '../../core/UserRecord';
import { decideInPlan } from './feedbackRules';

const child = (items: [string, boolean][]): ChildRecord => ({ selectedPlan: { activitiesWithId: items.map(([activityId, isFinished]) => ({ activityId, isFinished })) } });

describe('decideInPlan', () => {
  it.each([
    ['from the activities tab, even for an activity of the plan', child([['sing', false]]), 'sing', false, false, undefined],
    ['from the planner tab, an activity not in the plan', child([['sing', false]]), 'read', true, false, undefined],
    ['from the planner tab without a plan', {}, 'sing', true, false, undefined],
    ['in the plan: an unfinished item is offered, never a finished one', child([['sing', true], ['read', false], ['hop', true]]), 'sing', true, true, 'read'],
    ['in a plan with every item finished: any of its items', child([['sing', true], ['read', true]]), 'sing', true, true, 'read'],
  ])('%s', (_case, record, uid, fromPlanner, inPlan, next) => {
    // A draw of 0.99 picks the last of the pool: with one unfinished item, index 0; with two
    // finished ones, floor(1.98) gives index 1, so both rows expect `read`.
    const decision = decideInPlan(record, uid, fromPlanner, () => 0.99);
    expect(decision.inPlan).toBe(inPlan);
    expect(decision.nextItem?.activityId).toBe(next);
  });
});
