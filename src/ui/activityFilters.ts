import { MAX_CHILD_AGE_YEARS, MIN_CHILD_AGE_YEARS } from '../core/constants';
import type { CompletedActivity } from '../core/UserRecord';
import { firstOf, objectsOf, textOf } from '../content/firstOf';
import type { ActivityEntry } from '../content/model';

export enum ActivityStatusFilter {
  FINISHED = 'finished',
  UNFINISHED = 'unfinished',
  FAVOURITES = 'favourites',
}

export enum TimeOfDay {
  MORNING = 0,
  AFTERNOON = 1,
  EVENING = 2,
}

export interface AgeRange {
  lower: number;
  upper: number;
}

/** The library's filters, shared by every activity list for the whole run. */
export interface ActivityFilterValues {
  categories: readonly string[];
  timesOfDay: readonly string[];
  /** Newest first. */
  newest: boolean;
  status: readonly ActivityStatusFilter[];
  ageRange: AgeRange;
}

export const DEFAULT_ACTIVITY_FILTERS: ActivityFilterValues = Object.freeze({
  categories: [],
  timesOfDay: [],
  newest: true,
  status: [],
  ageRange: Object.freeze({ lower: MIN_CHILD_AGE_YEARS, upper: MAX_CHILD_AGE_YEARS }),
});

/** Whether the filters differ from the defaults (the panel's title and the clear button follow it). */
export function filtersApplied(filters: ActivityFilterValues): boolean {
  return (
    filters.categories.length > 0 ||
    filters.status.length > 0 ||
    filters.timesOfDay.length > 0 ||
    !filters.newest ||
    filters.ageRange.lower !== DEFAULT_ACTIVITY_FILTERS.ageRange.lower ||
    filters.ageRange.upper !== DEFAULT_ACTIVITY_FILTERS.ageRange.upper
  );
}

/** A range whose bound is not a whole number gets the default for that bound back. */
export function wholeAgeRange(range: Partial<Record<keyof AgeRange, unknown>> | undefined): AgeRange {
  const bound = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : fallback);
  return { lower: bound(range?.lower, MIN_CHILD_AGE_YEARS), upper: bound(range?.upper, MAX_CHILD_AGE_YEARS) };
}

/**
 * The activities whose first age range overlaps the range, both ends included, in whole years.
 * An activity without an age range is for no age.
 */
export function filterByAgeRange<T extends Pick<ActivityEntry, 'ageRange'>>(range: AgeRange | undefined, activities: readonly T[]): T[] {
  if (!range) return [...activities];
  return activities.filter((activity) => inAgeRange(range, activity));
}

function inAgeRange(range: AgeRange, activity: Pick<ActivityEntry, 'ageRange'>): boolean {
  const block = firstOf(activity.ageRange);
  if (!block) return false;
  const min = typeof block.minimumYears === 'number' ? block.minimumYears : MIN_CHILD_AGE_YEARS;
  const max = typeof block.maximumYears === 'number' ? block.maximumYears : MAX_CHILD_AGE_YEARS;
  return range.lower <= max && range.upper >= min;
}

/**
 * The distinct categories of the catalogue, as a chooser's options in order of first appearance;
 * an activity whose categories are not a list of records offers none.
 */
export function categoryOptionsOf(activities: readonly ActivityEntry[]): { value: string; label: string }[] {
  const seen = new Map<string, string>();
  for (const activity of activities) {
    for (const category of objectsOf(activity.activityCategory)) {
      if (typeof category.uid === 'string' && !seen.has(category.uid)) seen.set(category.uid, textOf(category.displayTitle) ?? category.uid);
    }
  }
  return [...seen].map(([value, label]) => ({ value, label }));
}

export interface ActivityListInput {
  /** The catalogue in a random order drawn once per catalogue (see `shuffledOnce`). */
  shuffled: readonly ActivityEntry[];
  filters: ActivityFilterValues;
  savedActivityUids: readonly string[] | undefined;
  completedActivities: readonly CompletedActivity[] | undefined;
}

/**
 * Whether an activity passes the library's filters: category, time of day, age and status, given the
 * family's saved and done activities.
 */
function activityFilterOf(filters: ActivityFilterValues, saved: ReadonlySet<string>, done: ReadonlySet<string>): (activity: ActivityEntry) => boolean {
  const categories = filters.categories.length > 0 ? new Set(filters.categories) : undefined;
  const times = filters.timesOfDay.length > 0 ? new Set(filters.timesOfDay) : undefined;
  const wantsFinished = filters.status.includes(ActivityStatusFilter.FINISHED);
  const byCompletion = wantsFinished !== filters.status.includes(ActivityStatusFilter.UNFINISHED);
  const savedOnly = filters.status.includes(ActivityStatusFilter.FAVOURITES);
  return (activity) => {
    if (categories && !objectsOf(activity.activityCategory).some((category) => category.uid !== undefined && categories.has(category.uid))) return false;
    if (times) {
      const slots = objectsOf(activity.activityTimeOfDay);
      if (slots.length > 0 && !slots.some((slot) => slot.uid !== undefined && times.has(slot.uid))) return false;
    }
    if (!inAgeRange(filters.ageRange, activity)) return false;
    if (byCompletion && (activity.uid === undefined || done.has(activity.uid) !== wantsFinished)) return false;
    return !savedOnly || (activity.uid !== undefined && saved.has(activity.uid));
  };
}

/** Saved first, then newest first; ties keep their order. A family that has saved nothing still gets the order it chose. */
function listOrder(saved: ReadonlySet<string>): (a: ActivityEntry, b: ActivityEntry) => number {
  const rank = (activity: ActivityEntry) => (activity.uid !== undefined && saved.has(activity.uid) ? 0 : 1);
  return (a, b) => {
    if (a.uid === undefined || b.uid === undefined) return 0;
    const bySaved = rank(a) - rank(b);
    if (bySaved !== 0) return bySaved;
    const aDate = typeof a.postDate === 'string' ? a.postDate : '';
    const bDate = typeof b.postDate === 'string' ? b.postDate : '';
    return aDate === bDate ? 0 : aDate > bDate ? -1 : 1;
  };
}

const doneUidsOf = (completedActivities: readonly CompletedActivity[] | undefined) => new Set((completedActivities ?? []).map((completion) => completion.uid));

/**
 * The library's list: filtered by category, time of day, age and status, then sorted saved first and
 * newest first (or all of it reversed for oldest first). The order of ties comes from the shuffle.
 */
export function buildActivityList({ shuffled, filters, savedActivityUids, completedActivities }: ActivityListInput): ActivityEntry[] {
  const saved = new Set(savedActivityUids ?? []);
  const list = shuffled.filter(activityFilterOf(filters, saved, doneUidsOf(completedActivities)));
  list.sort(listOrder(saved));
  return filters.newest ? list : list.reverse();
}

/**
 * The catalogue in the library's order before any filter (saved first, then newest first, ties in the
 * shuffle's order), for `activityListPages`. An activity without a uid, which no card can lead to, is
 * left out.
 */
export function orderedForList(shuffled: readonly ActivityEntry[], savedActivityUids: readonly string[] | undefined): readonly ActivityEntry[] {
  return shuffled.filter((activity) => activity.uid !== undefined).sort(listOrder(new Set(savedActivityUids ?? [])));
}

/** The library's list, built only as far as it is read. */
export interface ActivityListPages {
  /** The first `count` activities of the list, or all of it when it holds fewer. */
  first(count: number): readonly ActivityEntry[];
}

/**
 * The list `buildActivityList` builds, read from the catalogue already in its order: a filter keeps the
 * order, so the first cards are found by walking the catalogue only until there are enough of them,
 * and a filter change does not wait for the whole list to be sorted before its first screen.
 */
export function activityListPages({ ordered, filters, savedActivityUids, completedActivities }: Omit<ActivityListInput, 'shuffled'> & { ordered: readonly ActivityEntry[] }): ActivityListPages {
  const keep = activityFilterOf(filters, new Set(savedActivityUids ?? []), doneUidsOf(completedActivities));
  const found: ActivityEntry[] = [];
  const step = filters.newest ? 1 : -1;
  let next = filters.newest ? 0 : ordered.length - 1;
  return {
    first(count) {
      while (found.length < count && next >= 0 && next < ordered.length) {
        const activity = ordered[next] as ActivityEntry;
        next += step;
        if (keep(activity)) found.push(activity);
      }
      return found.slice(0, count);
    },
  };
}

const shuffles = new WeakMap<readonly ActivityEntry[], readonly ActivityEntry[]>();

/**
 * The catalogue in a uniformly random order, drawn once per catalogue list: coming back from an
 * activity (a record change) must not reorder the list under the parent's finger.
 */
export function shuffledOnce(activities: readonly ActivityEntry[], uniform: () => number): readonly ActivityEntry[] {
  let shuffled = shuffles.get(activities);
  if (!shuffled) {
    const copy = [...activities];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(uniform() * (i + 1)));
      [copy[i], copy[j]] = [copy[j] as ActivityEntry, copy[i] as ActivityEntry];
    }
    shuffled = Object.freeze(copy);
    shuffles.set(activities, shuffled);
  }
  return shuffled;
}
