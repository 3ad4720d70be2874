import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { PickerLabels } from './pickerLabels';
import { pickerLabelsWithFallbacks } from './pickerLabels';
import { gregorianLocale } from './gregorianLocale';
import './ColumnPicker.css';

defineCustomElement();

/** Ionic draws its wheel rows 34 px high, whatever the text size. */
const WHEEL_ROW_PX = 34;
/** The least height of a row a finger is to hit. */
const TARGET_PX = 44;
const DEFAULT_ROOT_PX = 16;
/** Beyond this the two wheels no longer fit side by side on a 320 px phone. */
const MAX_WHEEL_ZOOM = 1.75;

/**
 * How much to magnify Ionic's wheel, whose sizes are fixed in pixels: enough for 44 px rows, and as
 * much as the person has enlarged the text while both wheels still fit a small phone's width.
 */
export function wheelZoom(rootFontPx: number): number {
  const textScale = Number.isFinite(rootFontPx) && rootFontPx > 0 ? rootFontPx / DEFAULT_ROOT_PX : 1;
  return Math.max(TARGET_PX / WHEEL_ROW_PX, Math.min(textScale, MAX_WHEEL_ZOOM));
}

export interface PlatformMonthYearPickerProps {
  /** The locale whose month names and order the picker shows. */
  localeCode: string;
  /** ISO 8601 date to start from. */
  value: string;
  min?: string;
  max?: string;
  labels?: PickerLabels;
  /** The value the picker reports on confirm; only its year and month are meaningful. */
  onDateSet: (iso: string) => void;
  onClose: () => void;
}

/**
 * Ionic's month-year wheel with our own Cancel and Confirm. The element is driven directly rather
 * than through Ionic's React wrapper, whose property binding does not run under jsdom: this way the
 * component tests exercise the real element, as the app does.
 */
export function PlatformMonthYearPicker({ localeCode, value, min, max, labels, onDateSet, onClose }: PlatformMonthYearPickerProps) {
  const texts = pickerLabelsWithFallbacks(labels);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  // Once the user has confirmed or cancelled, whatever the picker reports afterwards is ignored:
  // a confirm still in flight must not undo a cancel.
  const settled = useRef(false);
  const handlers = useRef({ onDateSet, onClose });
  handlers.current = { onDateSet, onClose };

  const settle = (outcome: { value: string } | 'cancel') => {
    if (settled.current) return;
    settled.current = true;
    if (outcome === 'cancel') handlers.current.onClose();
    else handlers.current.onDateSet(outcome.value);
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useLayoutEffect(() => {
    const element = datetime.current;
    if (!element) return;
    Object.assign(element, { presentation: 'month-year', locale: gregorianLocale(localeCode), value, min, max });
  }, [localeCode, value, min, max]);

  // Ionic names its wheels in English ("Select a month") inside its own shadow tree. A column reads
  // that attribute once, when it connects, into its `ariaLabel` state, which names the slider inside
  // it: rename both in the locale's language, again whenever Ionic draws the columns anew.
  const { monthColumnLabel, yearColumnLabel } = texts;
  useLayoutEffect(() => {
    const root = datetime.current?.shadowRoot;
    if (!root) return undefined;
    const rename = () => {
      for (const [selector, name] of [
        ['ion-picker-column.month-column', monthColumnLabel],
        ['ion-picker-column.year-column', yearColumnLabel],
      ] as const) {
        const column = root.querySelector<HTMLElement>(selector);
        if (!column) continue;
        if (column.getAttribute('aria-label') !== name) column.setAttribute('aria-label', name);
        if (column.ariaLabel !== name) column.ariaLabel = name;
      }
    };
    rename();
    const observer = new MutationObserver(rename);
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [monthColumnLabel, yearColumnLabel]);

  useLayoutEffect(() => {
    const element = datetime.current;
    if (!element) return;
    const changed = (event: Event) => {
      const reported = (event as CustomEvent<{ value?: unknown }>).detail?.value;
      if (typeof reported === 'string' && reported !== '') settleRef.current({ value: reported });
    };
    const cancelled = () => settleRef.current('cancel');
    element.addEventListener('ionChange', changed);
    element.addEventListener('ionCancel', cancelled);
    return () => {
      element.removeEventListener('ionChange', changed);
      element.removeEventListener('ionCancel', cancelled);
    };
  }, []);

  const confirm = async () => {
    const element = datetime.current;
    if (!element || settled.current) return;
    // The picker reports its value through ionChange while confirming.
    await element.confirm();
  };

  // Read once: the text size does not change while the sheet is open.
  const [zoom] = useState(() => wheelZoom(parseFloat(getComputedStyle(document.documentElement).fontSize)));

  return createElement(
    'ion-datetime',
    { ref: datetime, style: { zoom } },
    // The buttons are ours and already follow the text size: they are not magnified again.
    <div slot="buttons" className="column-picker__buttons" style={{ zoom: 1 / zoom }}>
      <button type="button" className="column-picker__button" onClick={() => settle('cancel')}>
        {texts.cancelButtonLabel}
      </button>
      <button type="button" className="column-picker__button column-picker__button--confirm" onClick={() => void confirm()}>
        {texts.confirmButtonLabel}
      </button>
    </div>,
  );
}
