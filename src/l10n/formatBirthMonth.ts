import { format } from 'date-fns';
import type { CalendarLocale } from './birthMonthDate';
import { calendarKindOf, parseLocalDate } from './birthMonthDate';
import { ethiopianDateOf } from './ethiopianCalendar';
import { gregorianLocale } from './gregorianLocale';
import { ETHIOPIAN_MONTH_NAMES } from './monthNames';

/**
 * The label of a stored birth month in the locale's calendar: "መስከረም 2014", "Mars 2022", or, for
 * every other locale, the Gregorian month and year as the platform's picker names them in the
 * locale's `localeCode` ("March 2021", "مارچ ۲۰۲۱"). The row that shows the choice then reads in the
 * words and digits the wheel showed, not in English on a Dari screen. A date that cannot be read
 * (or shown in the calendar) gives an empty label.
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
      return new Intl.DateTimeFormat(gregorianLocale(locale.localeCode), { month: 'long', year: 'numeric' }).format(date);
  }
}
