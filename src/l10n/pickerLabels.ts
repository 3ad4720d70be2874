import type { GeneralGlobalSet } from '../content/model';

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
