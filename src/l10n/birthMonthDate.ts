import { format, isValid, parseISO } from 'date-fns';
import type { LocaleInfo } from '../content/localeCatalogue';
import { BUILT_IN_MONTH_NAMES } from './monthNames';

/** What the birth-month label and picker need to know of a locale. */
export type CalendarLocale = Pick<LocaleInfo, 'lang' | 'calendar'> & Partial<Pick<LocaleInfo, 'localeCode'>>;

export type CalendarKind = { kind: 'ethiopian' } | { kind: 'list'; monthNames: readonly string[] } | { kind: 'platform' };

/** Which calendar a locale shows birth months in: Ethiopian, a built-in month list, or the platform's. */
export function calendarKindOf(locale: CalendarLocale): CalendarKind {
  if (locale.calendar === 'ethiopian') return { kind: 'ethiopian' };
  const monthNames = BUILT_IN_MONTH_NAMES[locale.lang];
  return monthNames ? { kind: 'list', monthNames } : { kind: 'platform' };
}

const WRITTEN_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T[^Zz]*)?$/;

/**
 * The calendar day an ISO 8601 text stands for, as a local `Date` at midnight; nothing if unreadable.
 * A text with a numeric offset (or none) is read as the date written in it: that is the local date
 * of the device that stored it, and converting it to this device's zone would move a birth month
 * stored as "the 1st at midnight" into the previous month as soon as the family travels west.
 * A UTC text ("Z") names an instant, so it is converted to the local date.
 */
export function parseLocalDate(iso: string | null | undefined): Date | undefined {
  if (typeof iso !== 'string' || iso === '') return undefined;
  const written = WRITTEN_DATE.exec(iso);
  if (written && isValid(parseISO(iso))) {
    const [year, month, day] = written.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    return date.getDate() === day ? date : undefined;
  }
  const date = parseISO(iso);
  return isValid(date) ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : undefined;
}

/**
 * Local midnight of a calendar day as ISO 8601 with the UTC offset, the form the record stores. A
 * zero offset is written "+00:00", never "Z": a "Z" text is read as an instant, which moves the day
 * as soon as the device's zone is west of where it was stored.
 */
export function localMidnightIso(year: number, month: number, day = 1): string {
  return format(new Date(year, month - 1, day), "yyyy-MM-dd'T'HH:mm:ssxxx");
}
