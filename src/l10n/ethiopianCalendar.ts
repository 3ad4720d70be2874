import { toEC, toGC } from 'kenat';

/** A calendar date by its numbered parts; `month` counts from 1 (1–12 Gregorian, 1–13 Ethiopian). */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The Ethiopian date of a Gregorian date. Throws on a date that does not exist or lies outside 1900–2100. */
export function toEthiopianDate(gregorian: CalendarDate): CalendarDate {
  const { year, month, day } = toEC(gregorian.year, gregorian.month, gregorian.day);
  return { year, month, day };
}

/** The Gregorian date of an Ethiopian date. Throws on a date that does not exist (say Pagume 7). */
export function toGregorianDate(ethiopian: CalendarDate): CalendarDate {
  const { year, month, day } = toGC(ethiopian.year, ethiopian.month, ethiopian.day);
  return { year, month, day };
}

/** The calendar parts of a `Date` in the device's time zone. */
export function localDateParts(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The Ethiopian date of a local `Date`; nothing outside the years the converter supports (1900–2100). */
export function ethiopianDateOf(date: Date): CalendarDate | undefined {
  try {
    return toEthiopianDate(localDateParts(date));
  } catch {
    return undefined;
  }
}
