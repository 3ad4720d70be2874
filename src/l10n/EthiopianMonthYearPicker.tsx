import { ColumnPicker } from './ColumnPicker';
import type { PickerLabels } from './pickerLabels';
import { pickerLabelsWithFallbacks } from './pickerLabels';
import { localMidnightIso } from './birthMonthDate';
import { ethiopianDateOf, toGregorianDate } from './ethiopianCalendar';
import { ETHIOPIAN_MONTH_NAMES } from './monthNames';

/** How many years the birth-month pickers offer, the current one included. */
export const PICKER_YEAR_COUNT = 10;

export interface EthiopianMonthYearPickerProps {
  /** The date to start from, shown as its Ethiopian month and year. */
  initialDate: Date;
  /** Today, which fixes the newest year offered. */
  today: Date;
  labels?: PickerLabels;
  /** The Gregorian date of the chosen Ethiopian month's first day, at local midnight, ISO 8601 with offset. */
  onDateSet: (iso: string) => void;
  onClose: () => void;
}

/** A month and year picker in the Ethiopian calendar: thirteen months, the last ten Ethiopian years. */
export function EthiopianMonthYearPicker({ initialDate, today, labels, onDateSet, onClose }: EthiopianMonthYearPickerProps) {
  const texts = pickerLabelsWithFallbacks(labels);
  const current = ethiopianDateOf(today)?.year;
  const years = current === undefined ? [] : Array.from({ length: PICKER_YEAR_COUNT }, (_, i) => current - i);
  const initial = ethiopianDateOf(initialDate);
  const yearIndex = initial ? years.indexOf(initial.year) : -1;
  return (
    <ColumnPicker
      columns={[
        {
          name: 'month',
          label: texts.monthColumnLabel,
          options: ETHIOPIAN_MONTH_NAMES.map((text, i) => ({ value: i + 1, text })),
          selectedIndex: initial ? initial.month - 1 : undefined,
        },
        { name: 'year', label: texts.yearColumnLabel, options: years.map((year) => ({ value: year, text: String(year) })), selectedIndex: yearIndex < 0 ? undefined : yearIndex },
      ]}
      cancelText={texts.cancelButtonLabel}
      confirmText={texts.confirmButtonLabel}
      onCancel={onClose}
      onConfirm={({ month, year }) => {
        const first = toGregorianDate({ year, month, day: 1 });
        onDateSet(localMidnightIso(first.year, first.month, first.day));
      }}
    />
  );
}
