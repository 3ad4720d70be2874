import { IonModal } from '@ionic/react';
import { formatISO, subYears } from 'date-fns';
import { useEffect } from 'react';
import { BirthMonthPicker } from './BirthMonthPicker';
import type { CalendarLocale } from './birthMonthDate';
import { birthMonthStart } from './birthMonthStart';
import type { PickerLabels } from './pickerLabels';

/** How far back a child's birth month may be chosen. */
export const BIRTH_MONTH_RANGE_YEARS = 10;

export interface BirthMonthSheetProps {
  open: boolean;
  /** The sheet's name, read out as it opens. */
  label: string | undefined;
  locale: CalendarLocale;
  value: string | null | undefined;
  now: Date;
  labels: PickerLabels;
  /** The sheet's class; its content takes the same with `__content`. */
  className?: string;
  /** The chosen month, as its first day in the locale's calendar. */
  onChosen: (iso: string) => void;
  onClose: () => void;
}

/**
 * The birth-month picker in a bottom sheet that only its own buttons (or Escape) close, as the
 * profile, the settings and the planner ask for a child's birth month.
 */
export function BirthMonthSheet({ open, label, locale, value, now, labels, className = 'sp-picker-sheet', onChosen, onClose }: BirthMonthSheetProps) {
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className={className}
      // Ionic hands the host's aria-label to the dialog inside it
      aria-label={label || undefined}
      onDidDismiss={onClose}
    >
      {open ? (
        <div className={`${className}__content`}>
          <BirthMonthPicker
            locale={locale}
            value={value}
            min={formatISO(subYears(now, BIRTH_MONTH_RANGE_YEARS))}
            max={formatISO(now)}
            labels={labels}
            onDateSet={(iso) => onChosen(birthMonthStart(iso, locale) ?? iso)}
            onClose={onClose}
          />
        </div>
      ) : null}
    </IonModal>
  );
}
