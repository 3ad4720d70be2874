import { isSameMonth, isSameWeek, isValid, parseISO } from 'date-fns';
import type { Day } from 'date-fns';
import type { CompletedActivity } from '../../core/UserRecord';
import { objectsOf } from '../../content/firstOf';
import type { CompletionWithCategory } from '../../content/activitySelections';
import type { ActivityCategory, ActivityEntry, ContentBundle } from '../../content/model';
import { ethiopianDateOf } from '../../l10n/ethiopianCalendar';

/** The window of the weekly count: exactly seven times 24 hours back from now. */
export const WEEKLY_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

/** The bundle's skill categories that have a display title, in bundle order. */
export function progressCategoriesOf(bundle: ContentBundle | null | undefined): ActivityCategory[] {
  return objectsOf(bundle?.activityCategories).filter((category) => category.displayTitle !== null && category.displayTitle !== undefined);
}

export interface WeeklyProgress {
  /** Indicator points earned in the window: an activity with three indicators done twice adds 6. */
  count: number;
  /** The indicators that earned a point in the window. */
  grown: ReadonlySet<string>;
}

const NOTHING_GREW: WeeklyProgress = Object.freeze({ count: 0, grown: Object.freeze(new Set<string>()) });

const instantOf = (timestamp: string): number => {
  const date = parseISO(timestamp);
  return isValid(date) ? date.getTime() : Number.NaN;
};

/**
 * The skills view's weekly box and badges. Nothing has grown without categories, without activities
 * or without a record: there is nothing to join the history to.
 */
export function weeklyProgress(
  categories: readonly ActivityCategory[],
  activities: readonly ActivityEntry[],
  completed: readonly CompletedActivity[] | undefined,
  now: number,
): WeeklyProgress {
  if (categories.length === 0 || activities.length === 0 || completed === undefined) return NOTHING_GREW;
  const indicatorsOf = new Map<string, string[]>();
  for (const activity of activities) {
    if (activity.uid === undefined || indicatorsOf.has(activity.uid)) continue;
    const uids = objectsOf(activity.activityIndicators).flatMap((indicator) => (typeof indicator.uid === 'string' ? [indicator.uid] : []));
    if (uids.length > 0) indicatorsOf.set(activity.uid, uids);
  }
  const windowStart = now - WEEKLY_WINDOW_MS;
  let count = 0;
  const grown = new Set<string>();
  for (const entry of completed) {
    // An unreadable timestamp compares false and so never counts.
    if (!(instantOf(entry.timestamp) > windowStart)) continue;
    const uids = indicatorsOf.get(entry.uid);
    if (!uids) continue;
    count += uids.length;
    for (const uid of uids) grown.add(uid);
  }
  return { count, grown };
}

/** `part` of `whole` in whole per cent, halves going up; integer arithmetic, so 1/8 gives 13, not 12. */
export function roundedPercentage(part: number, whole: number): number {
  if (part <= 0 || whole <= 0) return 0;
  return Math.floor((200 * part + whole) / (2 * whole));
}

/**
 * The week and month a history entry is counted in, both in the device's local time and both of
 * the current year only (a week or month is a span of days, never a name that recurs).
 */
export interface CalendarRule {
  /** The first day of the week, 0 for Sunday to 6 for Saturday. */
  weekStartsOn: Day;
  /** Months of the Ethiopian calendar instead of the Gregorian one. */
  ethiopianMonths: boolean;
}

const MONDAY: Day = 1;

/**
 * The first day of the week in the locale, from the platform's week data: Saturday in Dari
 * (Afghanistan), Monday in Australia, Sunday in Ethiopia. A platform without week data, or a tag it
 * cannot read, gives Monday, the international standard's first day.
 */
export function firstDayOfWeek(localeCode: string | null | undefined): Day {
  const tag = localeCode?.trim();
  if (!tag) return MONDAY;
  try {
    const locale = new Intl.Locale(tag) as Intl.Locale & {
      getWeekInfo?: () => { firstDay?: number };
      weekInfo?: { firstDay?: number };
    };
    // Newer engines give the data through a method; older ones through the (since withdrawn) getter.
    const firstDay = (typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo)?.firstDay;
    // Week data counts 1 for Monday to 7 for Sunday.
    return typeof firstDay === 'number' && Number.isInteger(firstDay) && firstDay >= 1 && firstDay <= 7 ? ((firstDay % 7) as Day) : MONDAY;
  } catch {
    return MONDAY;
  }
}

function sameMonth(instant: number, now: number, ethiopian: boolean): boolean {
  if (!ethiopian) return isSameMonth(instant, now);
  const a = ethiopianDateOf(new Date(instant));
  const b = ethiopianDateOf(new Date(now));
  return a !== undefined && b !== undefined ? a.year === b.year && a.month === b.month : isSameMonth(instant, now);
}

export interface CategoryFigures {
  category: ActivityCategory;
  total: number;
  percentage: number;
  week: number;
  month: number;
}

export interface ActivityFigures {
  /** Every entry of the history, those whose activity is gone included. */
  completedCount: number;
  categories: CategoryFigures[];
}

/**
 * Completed activities per category. An entry whose activity has left the bundle counts in the
 * whole but in no category, so the percentages may add up to less than 100.
 */
export function activityFigures(
  categories: readonly ActivityCategory[],
  history: readonly CompletionWithCategory[],
  now: number,
  rule: CalendarRule,
): ActivityFigures {
  const completedCount = history.length;
  const figures = categories.map((category) => {
    let total = 0;
    let week = 0;
    let month = 0;
    for (const entry of history) {
      if (category.uid === undefined || entry.categoryUid !== category.uid) continue;
      total += 1;
      const instant = instantOf(entry.timestamp);
      if (Number.isNaN(instant)) continue;
      if (isSameWeek(instant, now, { weekStartsOn: rule.weekStartsOn })) week += 1;
      if (sameMonth(instant, now, rule.ethiopianMonths)) month += 1;
    }
    return { category, total, percentage: roundedPercentage(total, completedCount), week, month };
  });
  return { completedCount, categories: figures };
}
