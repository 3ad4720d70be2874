import type { ChildRecord, PlanRecord } from '../core/UserRecord';
import { allActivities, getActivityById } from './activityCatalogue';
import { firstOf } from './firstOf';
import type { ActivityEntry, ContentBundle, PlanActivityEntry } from './model';

/** A uniform pick in [0, 1), as the platform's random source gives. */
export type Uniform = () => number;

const pickOne = <T>(list: readonly T[], uniform: Uniform): T | undefined =>
  list.length === 0 ? undefined : list[Math.min(list.length - 1, Math.floor(uniform() * list.length))];

function shuffled<T>(list: readonly T[], uniform: Uniform): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(uniform() * (i + 1)));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * An activity of the plan to feature: one still to do when there is any, otherwise any of the plan's.
 * Nothing without a plan or when the picked item's activity is not in the bundle.
 */
export function pickFeaturedPlanActivity(bundle: ContentBundle | null | undefined, plan: PlanRecord | undefined, uniform: Uniform): PlanActivityEntry | undefined {
  const items = plan?.activitiesWithId ?? [];
  const open = items.filter((item) => item.isFinished === false);
  return getActivityById(bundle, pickOne(open.length > 0 ? open : items, uniform));
}

const categoryKeyOf = (activity: ActivityEntry): string | undefined => firstOf(activity.activityCategory)?.uid;

/**
 * One activity per category, the categories in random order; within a category one the child has
 * not done yet when there is one. Activities without a category form a group of their own.
 */
export function pickFeaturedActivities(
  activities: readonly ActivityEntry[],
  featuredPlanActivityUid: string | undefined,
  completedActivityUids: readonly string[],
  uniform: Uniform,
): ActivityEntry[] {
  const groups = new Map<string | undefined, ActivityEntry[]>();
  for (const activity of activities) {
    if (featuredPlanActivityUid !== undefined && activity.uid === featuredPlanActivityUid) continue;
    const key = categoryKeyOf(activity);
    const group = groups.get(key);
    if (group) group.push(activity);
    else groups.set(key, [activity]);
  }
  const done = new Set(completedActivityUids);
  return shuffled([...groups.values()], uniform).map((group) => {
    const fresh = group.filter((activity) => activity.uid === undefined || !done.has(activity.uid));
    return pickOne(fresh.length > 0 ? fresh : group, uniform) as ActivityEntry;
  });
}

export interface CompletionWithCategory {
  activityUid: string;
  /** Nothing when the activity is no longer in the bundle (or has no category). */
  categoryUid: string | undefined;
  timestamp: string;
}

/** The child's completions in stored order, each with its activity's category. */
export function completionHistory(bundle: ContentBundle | null | undefined, child: ChildRecord | undefined): CompletionWithCategory[] {
  const byUid = new Map<string, ActivityEntry>();
  for (const activity of allActivities(bundle)) if (activity.uid !== undefined && !byUid.has(activity.uid)) byUid.set(activity.uid, activity);
  return (child?.completedActivities ?? []).map(({ uid, timestamp }) => {
    const activity = byUid.get(uid);
    return { activityUid: uid, categoryUid: activity ? categoryKeyOf(activity) : undefined, timestamp };
  });
}

export interface ActivitySelections {
  featuredPlanActivity: PlanActivityEntry | undefined;
  featuredActivities: ActivityEntry[] | undefined;
  featuredActivity: ActivityEntry | undefined;
  /** The second to fifth featured activities. */
  remainingActivities: ActivityEntry[] | undefined;
  completedActivities: CompletionWithCategory[];
}
