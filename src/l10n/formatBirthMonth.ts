import { format } from 'date-fns';
import type { CalendarLocale } from './birthMonthDate';
import { calendarKindOf, parseLocalDate } from './birthMonthDate';
import { ethiopianDateOf } from './ethiopianCalendar';
import { ETHIOPIAN_MONTH_NAMES } from './monthNames';

/**
 * The label of a stored birth month in the locale's calendar: "መስከረም 2014", "Mars 2022", or the full
 * English month name and year ("March 2021") for every other locale, whatever its language. A date
 * that cannot be read (or shown in the calendar) gives an empty label.
 */
export function formatBirthMonth(iso: string | null | undefined, locale: CalendarLocale): string {
  const date = parseLocalDate(iso);
  if (!date) return '';
  const calendar = calendarKindOf(locale);
  switch (calendar.kind) {
    case 'ethiopian': {
      const ethiopian = ethiopianDateOf(date);
      return ethiopian ? `${ETHIOPIAN_MONTH_NAMES[ethiopian.month - 1]} ${ethiopian.year}` : '';
    }
    case 'list':
      return `${calendar.monthNames[date.getMonth()]} ${format(date, 'yyyy')}`;
    case 'platform':
      return format(date, 'MMMM yyyy');
  }
}
