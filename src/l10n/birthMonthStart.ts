import type { CalendarLocale } from './birthMonthDate';
import { calendarKindOf, localMidnightIso, parseLocalDate } from './birthMonthDate';
import { ethiopianDateOf, toGregorianDate } from './ethiopianCalendar';

/**
 * The first day of the month a picked date lies in, in the locale's calendar, as the record stores
 * it: a month is a month, and the day the picker happened to hand back (today's, on the platform's
 * wheel) must not reach the server. An Ethiopian month starts on a day well inside a Gregorian one.
 */
export function birthMonthStart(iso: string, locale: CalendarLocale): string | undefined {
  const day = parseLocalDate(iso);
  if (!day) return undefined;
  if (calendarKindOf(locale).kind === 'ethiopian') {
    const month = ethiopianDateOf(day);
    if (!month) return undefined;
    const first = toGregorianDate({ ...month, day: 1 });
    return localMidnightIso(first.year, first.month, first.day);
  }
  return localMidnightIso(day.getFullYear(), day.getMonth() + 1);
}
