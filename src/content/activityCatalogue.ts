import type { PlanActivity } from '../core/UserRecord';
import { entriesOfType } from './entriesOfType';
import type { ActivityEntry, ContentBundle, PlanActivityEntry } from './model';

const EMPTY: readonly ActivityEntry[] = Object.freeze([]);

// Keyed by the bundle document so every screen gets the same list (stable for memoised views) and a
// 2 000-activity catalogue is scanned once per bundle, not once per lookup.
const catalogues = new WeakMap<object, { list: readonly ActivityEntry[]; byUid: Map<string, ActivityEntry> }>();

function catalogueOf(bundle: ContentBundle | null | undefined) {
  if (typeof bundle !== 'object' || bundle === null) return undefined;
  let catalogue = catalogues.get(bundle);
  if (!catalogue) {
    const list = Object.freeze(entriesOfType(bundle.entries, 'activities_activities_Entry'));
    const byUid = new Map<string, ActivityEntry>();
    for (const activity of list) {
      // the first of two activities sharing a uid wins, as a scan in list order would find it
      if (typeof activity.uid === 'string' && !byUid.has(activity.uid)) byUid.set(activity.uid, activity);
    }
    catalogue = { list, byUid };
    catalogues.set(bundle, catalogue);
  }
  return catalogue;
}

/** Every activity of a locale bundle, in bundle order; empty while the bundle is loading. */
export function allActivities(bundle: ContentBundle | null | undefined): readonly ActivityEntry[] {
  return catalogueOf(bundle)?.list ?? EMPTY;
}

/** The activity of a plan item with the item's progress added; nothing when the bundle lacks it. */
export function getActivityById(
  bundle: ContentBundle | null | undefined,
  planActivity: PlanActivity | null | undefined,
): PlanActivityEntry | undefined {
  if (typeof planActivity !== 'object' || planActivity === null || typeof planActivity.activityId !== 'string') return undefined;
  const activity = catalogueOf(bundle)?.byUid.get(planActivity.activityId);
  if (!activity) return undefined;
  const found: PlanActivityEntry = { ...activity, isFinished: planActivity.isFinished === true };
  if (typeof planActivity.finishedTimes === 'number') found.finishedTimes = planActivity.finishedTimes;
  return found;
}
