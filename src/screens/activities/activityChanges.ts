import type { ChildRecord, IndicatorScore, PlanActivity, UserRecord } from '../../core/UserRecord';

/** Each indicator the activity builds gains a point; one it builds for the first time starts at 1. */
export function raisedScores(scores: readonly IndicatorScore[] | undefined, indicatorUids: readonly string[]): IndicatorScore[] {
  const next = [...(scores ?? [])];
  for (const indicatorId of indicatorUids) {
    const at = next.findIndex((score) => score.indicatorId === indicatorId);
    if (at >= 0) next[at] = { ...(next[at] as IndicatorScore), score: (next[at] as IndicatorScore).score + 1 };
    else next.push({ indicatorId, score: 1 });
  }
  return next;
}

const finishedOnce = (item: PlanActivity): PlanActivity => ({ ...item, isFinished: true, finishedTimes: (item.finishedTimes ?? 0) + 1 });

export interface MarkedDone {
  uid: string;
  /** The `uid`s of the activity's indicators, in content order. */
  indicatorUids: readonly string[];
  /** ISO 8601 UTC instant with milliseconds. */
  timestamp: string;
  /** Done from the planner tab: the plan's item and the plan's scores count it too. */
  fromPlanner: boolean;
}

/**
 * An activity was done: the child's history and scores grow, and from the planner tab the plan's
 * item is finished and the plan's scores grow too. Built on the record as stored, so a change
 * written meanwhile is kept; children after the first are kept as they are.
 */
export function activityMarkedDone(stored: UserRecord, done: MarkedDone): Partial<UserRecord> {
  const child: ChildRecord = stored.children?.[0] ?? {};
  let next: ChildRecord = {
    ...child,
    completedActivities: [...(child.completedActivities ?? []), { uid: done.uid, timestamp: done.timestamp }],
    indicatorsScoresWithId: raisedScores(child.indicatorsScoresWithId, done.indicatorUids),
  };
  const plan = child.selectedPlan;
  if (done.fromPlanner && plan) {
    next = {
      ...next,
      selectedPlan: {
        ...plan,
        activitiesWithId: (plan.activitiesWithId ?? []).map((item) => (item.activityId === done.uid ? finishedOnce(item) : item)),
        PlanindicatorsScoresWithId: raisedScores(plan.PlanindicatorsScoresWithId, done.indicatorUids),
      },
    };
  }
  return { children: [next, ...(stored.children ?? []).slice(1)] };
}

/** The favourite mark of an activity was toggled: added at the end, or taken out; never twice. */
export function activitySaveToggled(stored: UserRecord, uid: string, wasSaved: boolean): Partial<UserRecord> {
  const saved = new Set(stored.savedActivityUids ?? []);
  if (wasSaved) saved.delete(uid);
  else saved.add(uid);
  return { savedActivityUids: [...saved] };
}
