import { useId, useLayoutEffect, useRef, useState } from 'react';
import './ColumnPicker.css';

export interface PickerOption {
  value: number;
  text: string;
}

/** One column of choices; nothing is selected when `selectedIndex` is missing or out of range. */
export interface PickerColumn {
  name: string;
  /** Accessible name of the column. */
  label: string;
  options: readonly PickerOption[];
  selectedIndex?: number;
}

export type PickerValues = Record<string, number>;

interface ColumnPickerProps {
  columns: readonly PickerColumn[];
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  /** Receives the selected value of every column; confirm stays disabled until each has one. */
  onConfirm: (values: PickerValues) => void;
}

/**
 * Columns of choices side by side, each a group of radio buttons (arrow keys move within a column,
 * Tab moves between columns and buttons), then Cancel and Confirm.
 */
export function ColumnPicker({ columns, cancelText, confirmText, onCancel, onConfirm }: ColumnPickerProps) {
  const id = useId();
  const [selected, setSelected] = useState<(number | undefined)[]>(() =>
    columns.map((column) => (column.selectedIndex !== undefined && column.options[column.selectedIndex] ? column.selectedIndex : undefined)),
  );
  const root = useRef<HTMLDivElement>(null);

  // Opening with a choice made should show that choice, not the top of a long column.
  useLayoutEffect(() => {
    root.current?.querySelectorAll<HTMLInputElement>('input:checked').forEach((input) => input.closest('label')?.scrollIntoView?.({ block: 'center' }));
  }, []);

  const complete = selected.every((index) => index !== undefined);
  const confirm = () => {
    if (!complete) return;
    onConfirm(Object.fromEntries(columns.map((column, c) => [column.name, column.options[selected[c] as number].value])));
  };

  return (
    <div className="column-picker" ref={root}>
      <div className="column-picker__columns">
        {columns.map((column, c) => (
          <fieldset key={column.name} className="column-picker__column">
            <legend className="column-picker__legend">{column.label}</legend>
            {column.options.map((option, o) => (
              <label key={option.value} className="column-picker__option" data-selected={selected[c] === o || undefined}>
                <input
                  type="radio"
                  name={`${id}-${column.name}`}
                  value={option.value}
                  checked={selected[c] === o}
                  onChange={() => setSelected((current) => current.map((index, i) => (i === c ? o : index)))}
                />
                <span>{option.text}</span>
              </label>
            ))}
          </fieldset>
        ))}
      </div>
      <div className="column-picker__buttons">
        <button type="button" className="column-picker__button" onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className="column-picker__button column-picker__button--confirm" disabled={!complete} onClick={confirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
