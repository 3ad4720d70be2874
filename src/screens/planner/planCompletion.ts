import { isValid, parseISO } from 'date-fns';
import type { ChildRecord, CompletedActivity, IndicatorScore, PlanActivity, UserRecord } from '../../core/UserRecord';

/** Each indicator gains `points`; one without an entry gets a new entry with exactly that. */
export function scoresAdded(scores: readonly IndicatorScore[] | undefined, indicatorUids: readonly string[], points: number): IndicatorScore[] {
  const next = [...(scores ?? [])];
  for (const indicatorId of indicatorUids) {
    const at = next.findIndex((score) => score.indicatorId === indicatorId);
    if (at >= 0) next[at] = { indicatorId, score: (next[at] as IndicatorScore).score + points };
    else next.push({ indicatorId, score: points });
  }
  return next;
}

/** The screen's copy of the items with the activity's count set: finished, with the count replacing the earlier one. */
export const itemsWithCount = (items: readonly PlanActivity[], activityId: string, times: number): PlanActivity[] =>
  items.map((item) => (item.activityId === activityId ? { ...item, isFinished: true, finishedTimes: times } : item));

export interface CountConfirmation {
  /** The count screen's copy of the plan items, with this count already in it. */
  items: readonly PlanActivity[];
  /** The `uid`s of the activity's indicators. */
  indicatorUids: readonly string[];
  times: number;
}

/**
 * A count was confirmed on the completion flow: the plan takes the screen's items, and the plan's
 * and the child's scores each gain the count once more per indicator. Confirming again adds again;
 * the item holds only the last count.
 */
export function activityCountConfirmed(stored: UserRecord, { items, indicatorUids, times }: CountConfirmation): Partial<UserRecord> {
  const child: ChildRecord = stored.children?.[0] ?? {};
  const plan = child.selectedPlan;
  if (!plan) return {};
  const next: ChildRecord = {
    ...child,
    selectedPlan: { ...plan, activitiesWithId: [...items], PlanindicatorsScoresWithId: scoresAdded(plan.PlanindicatorsScoresWithId, indicatorUids, times) },
    indicatorsScoresWithId: scoresAdded(child.indicatorsScoresWithId, indicatorUids, times),
  };
  return { children: [next, ...(stored.children ?? []).slice(1)] };
}

/** One completion per counted time of every item whose activity the bundle has, all stamped `timestamp`. */
export function countedCompletions(items: readonly PlanActivity[], hasActivity: (uid: string) => boolean, timestamp: string): CompletedActivity[] {
  return items.filter((item) => hasActivity(item.activityId)).flatMap((item) => Array.from({ length: Math.max(0, item.finishedTimes ?? 0) }, () => ({ uid: item.activityId, timestamp })));
}

/**
 * The completion history after the plan's counts: for each activity, the times already recorded
 * since the plan started (by mark as done from any tab) count towards its number, and only the
 * times beyond them are added, so a time is never counted twice. Everything recorded before stays.
 */
export function historyWithCounts(history: readonly CompletedActivity[], counted: readonly CompletedActivity[], planStartISO: string | undefined): CompletedActivity[] {
  const start = planStartISO ? parseISO(planStartISO) : undefined;
  const since = start && isValid(start) ? start.getTime() : Number.NEGATIVE_INFINITY;
  const recorded = new Map<string, number>();
  for (const entry of history) {
    if (Date.parse(entry.timestamp) >= since) recorded.set(entry.uid, (recorded.get(entry.uid) ?? 0) + 1);
  }
  const added: CompletedActivity[] = [];
  for (const entry of counted) {
    const left = recorded.get(entry.uid) ?? 0;
    if (left > 0) recorded.set(entry.uid, left - 1);
    else added.push(entry);
  }
  return [...history, ...added];
}

/**
 * The completion flow was closed: the plan, marked seen, stays as the current plan and joins the
 * completed plans; the counted times enter the completion history. Nothing without a plan.
 */
export function planFiled(stored: UserRecord, counted: readonly CompletedActivity[]): Partial<UserRecord> {
  const child = stored.children?.[0];
  const plan = child?.selectedPlan;
  if (!child || !plan) return {};
  const snapshot = { ...plan, isCompleteScreenViewed: true, PlanindicatorsScoresWithId: plan.PlanindicatorsScoresWithId ?? [] };
  const next: ChildRecord = {
    ...child,
    selectedPlan: snapshot,
    completedPlans: [...(child.completedPlans ?? []), snapshot],
    completedActivities: historyWithCounts(child.completedActivities ?? [], counted, plan.startDateISO),
  };
  return { children: [next, ...(stored.children ?? []).slice(1)] };
}
