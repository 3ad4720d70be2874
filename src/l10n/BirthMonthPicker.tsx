import { useState } from 'react';
import { formatISO } from 'date-fns';
import { platform } from '../platform';
import type { CalendarLocale } from './birthMonthDate';
import { calendarKindOf, parseLocalDate } from './birthMonthDate';
import { EthiopianMonthYearPicker, PICKER_YEAR_COUNT } from './EthiopianMonthYearPicker';
import { ListMonthYearPicker } from './ListMonthYearPicker';
import { DEFAULT_LOCALE_CODE } from './gregorianLocale';
import { PlatformMonthYearPicker } from './PlatformMonthYearPicker';
import type { PickerLabels } from './pickerLabels';
import { pickerLabelsFor } from './pickerLabels';

export interface BirthMonthPickerProps {
  locale: CalendarLocale;
  /** The stored birth month (ISO 8601), if there is one. */
  value?: string | null;
  /** Receives the chosen month as ISO 8601 text. */
  onDateSet: (iso: string) => void;
  /** The user cancelled; dismissing the caller's modal is the caller's to handle. */
  onClose: () => void;
  /** Earliest and latest dates offered (ISO 8601); only the platform picker applies them. */
  min?: string;
  max?: string;
  /** Texts from the locale's `general_GlobalSet`; the columns' names default to the platform's words for the language, else built-in English. */
  labels?: PickerLabels;
}

/**
 * The birth-month picker for a locale, to be shown inside the caller's modal: Ethiopian months and
 * years for the Ethiopian calendar, the built-in month lists for tk-PG and ng-NA, and the
 * platform's month-year picker for every other locale.
 */
export function BirthMonthPicker({ locale, value, onDateSet, onClose, min, max, labels: contentLabels }: BirthMonthPickerProps) {
  // Read once: the picker keeps the day it was opened on even if it stays open past midnight.
  const [{ today, initial }] = useState(() => {
    const now = new Date(platform.clock.now());
    return { today: now, initial: parseLocalDate(value) };
  });
  const initialDate = initial ?? today;
  const calendar = calendarKindOf(locale);
  const labels = pickerLabelsFor(locale, contentLabels);

  switch (calendar.kind) {
    case 'ethiopian':
      return <EthiopianMonthYearPicker initialDate={initialDate} today={today} labels={labels} onDateSet={onDateSet} onClose={onClose} />;
    case 'list': {
      const years = Array.from({ length: PICKER_YEAR_COUNT }, (_, i) => today.getFullYear() - i);
      return (
        <ListMonthYearPicker
          monthNames={calendar.monthNames}
          years={years}
          selectedYear={initialDate.getFullYear()}
          selectedMonthIndex={initialDate.getMonth()}
          labels={labels}
          onDateSet={onDateSet}
          onClose={onClose}
        />
      );
    }
    case 'platform':
      return (
        <PlatformMonthYearPicker
          localeCode={locale.localeCode?.trim() || DEFAULT_LOCALE_CODE}
          value={formatISO(initialDate)}
          min={min}
          max={max}
          labels={labels}
          onDateSet={onDateSet}
          onClose={onClose}
        />
      );
  }
}
