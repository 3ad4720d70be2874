import type { GeneralGlobalSet } from '../content/model';
import type { CalendarLocale } from './birthMonthDate';
import { calendarKindOf } from './birthMonthDate';

/** The texts a month-year picker shows; each falls back to a built-in English text when missing. */
export interface PickerLabels extends Pick<GeneralGlobalSet, 'cancelButtonLabel' | 'confirmButtonLabel'> {
  /** Accessible name of the month column. */
  monthColumnLabel?: string;
  /** Accessible name of the year column. */
  yearColumnLabel?: string;
}

const orElse = (text: string | undefined, fallback: string) => (text && text.trim() !== '' ? text : fallback);

/** Every label, with the built-in text wherever the content has none. */
export function pickerLabelsWithFallbacks(labels: PickerLabels | undefined): Required<PickerLabels> {
  return {
    cancelButtonLabel: orElse(labels?.cancelButtonLabel, 'Cancel'),
    confirmButtonLabel: orElse(labels?.confirmButtonLabel, 'Confirm'),
    monthColumnLabel: orElse(labels?.monthColumnLabel, 'Month'),
    yearColumnLabel: orElse(labels?.yearColumnLabel, 'Year'),
  };
}

/**
 * The words "Month" and "Year" in the locale's language, as the platform knows them ("ماه" and
 * "سال" in Dari, "ወር" and "ዓመት" in Amharic), for the picker's column names. Nothing for the
 * languages whose month names come with the app: the platform does not know those languages, and
 * may read their tags as others ("tk" is Turkmen).
 */
export function dateFieldLabels(locale: CalendarLocale): Pick<PickerLabels, 'monthColumnLabel' | 'yearColumnLabel'> {
  if (calendarKindOf(locale).kind === 'list') return {};
  try {
    if (Intl.DisplayNames.supportedLocalesOf(locale.lang).length === 0) return {};
    const names = new Intl.DisplayNames(locale.lang, { type: 'dateTimeField', fallback: 'none' });
    // A column's name starts a sentence of its own: "Month", not the "month" of running text.
    const capitalised = (text: string | undefined) => (text ? text.charAt(0).toLocaleUpperCase(locale.lang) + text.slice(1) : undefined);
    return { monthColumnLabel: capitalised(names.of('month')), yearColumnLabel: capitalised(names.of('year')) };
  } catch {
    return {};
  }
}

/** The content's texts, with the platform's words for the columns where the content has none. */
export function pickerLabelsFor(locale: CalendarLocale, labels: PickerLabels | undefined): PickerLabels {
  const fields = dateFieldLabels(locale);
  return {
    ...labels,
    monthColumnLabel: orElse(labels?.monthColumnLabel, fields.monthColumnLabel ?? ''),
    yearColumnLabel: orElse(labels?.yearColumnLabel, fields.yearColumnLabel ?? ''),
  };
}
