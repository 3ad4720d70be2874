import { ColumnPicker } from './ColumnPicker';
import type { PickerLabels } from './pickerLabels';
import { pickerLabelsWithFallbacks } from './pickerLabels';
import { localMidnightIso } from './birthMonthDate';

export interface ListMonthYearPickerProps {
  /** Twelve month names, January first. */
  monthNames: readonly string[];
  /** The years to offer, in the order shown. */
  years: readonly number[];
  /** The selection to start with; a year not offered selects no year. */
  selectedYear?: number;
  /** 0 for January. */
  selectedMonthIndex?: number;
  labels?: PickerLabels;
  /** The first day of the chosen month at local midnight, ISO 8601 with the UTC offset. */
  onDateSet: (iso: string) => void;
  onClose: () => void;
}

/** A month and year picker for languages whose month names come with the app. */
export function ListMonthYearPicker({ monthNames, years, selectedYear, selectedMonthIndex, labels, onDateSet, onClose }: ListMonthYearPickerProps) {
  const texts = pickerLabelsWithFallbacks(labels);
  const yearIndex = selectedYear === undefined ? -1 : years.indexOf(selectedYear);
  return (
    <ColumnPicker
      columns={[
        { name: 'month', label: texts.monthColumnLabel, options: monthNames.map((text, value) => ({ value, text })), selectedIndex: selectedMonthIndex },
        { name: 'year', label: texts.yearColumnLabel, options: years.map((year) => ({ value: year, text: String(year) })), selectedIndex: yearIndex < 0 ? undefined : yearIndex },
      ]}
      cancelText={texts.cancelButtonLabel}
      confirmText={texts.confirmButtonLabel}
      onCancel={onClose}
      onConfirm={({ month, year }) => onDateSet(localMidnightIso(year, month + 1))}
    />
  );
}
