import { IonRange, IonSelect, IonSelectOption } from '@ionic/react';
import type { AlertButton, IonSelectCustomEvent, RangeValue, SelectChangeEventDetail } from '@ionic/core';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ComponentProps, ReactNode, RefObject } from 'react';
import { flushSync } from 'react-dom';
import { MAX_CHILD_AGE_YEARS, MIN_CHILD_AGE_YEARS } from '../core/constants';
import type { GeneralGlobalSet } from '../content/model';
import { textOf } from '../content/firstOf';
import { firstOf } from '../content/firstOf';
import { afterNextFrame } from './afterStart';
import { ExpandableCardLight } from './controls/ExpandableCard';
import { Icon } from './controls/Icon';
import type { AgeRange } from './activityFilters';
import './ui.css';

export interface SelectOption<V> {
  value: V;
  label: string;
}

interface ChooserTexts {
  placeholder: string;
  cancelText?: string;
  okText?: string;
}

/** The chooser texts every filter select shares, from the locale's general texts. */
export function chooserTextsOf(texts: GeneralGlobalSet): ChooserTexts {
  return {
    placeholder: textOf(texts.filterPlaceholderSelect) ?? 'Please select',
    cancelText: textOf(texts.cancelButtonLabel),
    okText: textOf(firstOf(texts.activityActionLabels)?.saveButtonLabel),
  };
}

/**
 * The latest `onChange` behind one function for the control's whole life, so a parent that hands a new
 * one at each draw does not make Ionic's element take its properties and draw again. The change is
 * drawn at once (Ionic's change events would otherwise wait for a later task, after the chooser's
 * closing frame), so the list under the chooser shows its new cards in the very next frame.
 */
function useChangeHandler<A extends unknown[]>(onChange: (...args: A) => void): (...args: A) => void {
  const latest = useRef(onChange);
  latest.current = onChange;
  return useCallback((...args: A) => flushSync(() => latest.current(...args)), []);
}

interface FilterSelectProps<V> {
  title: string;
  options: readonly SelectOption<V>[];
  texts: ChooserTexts;
}

/** The options of a select, kept while the options are: a new value draws the select alone, not each option. */
function useChoices<V extends string>(options: readonly SelectOption<V>[]): ReactNode {
  return useMemo(
    () =>
      options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      )),
    [options],
  );
}

/** Whether two select values hold the same choice: the same value, or the same values in the same order. */
function sameChoice(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((value, index) => value === b[index]);
}

/** The class of a filter select's chooser (Ionic's alert), which stays until the list under it has changed. */
const CHOOSER_CLASS = 'sp-filter-chooser';
const CHOOSER_OPTIONS = { cssClass: CHOOSER_CLASS };

/**
 * A chooser's OK applies the choice at once, and the chooser closes only once the frame that shows
 * what it changed has been drawn. Closing it in the same task (the alert's own way) put its closing
 * (drawing it again, its leaving animation, the page coming back within reach) before the new list
 * in that frame: the family now sees the list change under the chooser as it goes.
 */
export function closeChooserAfterItsChange(alert: Pick<HTMLIonAlertElement, 'buttons' | 'classList' | 'dismiss'>, later: (then: () => void) => void = afterNextFrame): void {
  if (!alert.classList.contains(CHOOSER_CLASS)) return;
  alert.buttons = alert.buttons.map((button): AlertButton | string => {
    if (typeof button === 'string' || button.role === 'cancel' || !button.handler) return button;
    const { handler } = button;
    return {
      ...button,
      handler: async (values: unknown) => {
        // Returning false keeps the alert on screen; it is dismissed below, as its own OK would.
        const result = await handler(values);
        if (result === false) return false;
        later(() => void alert.dismiss(typeof result === 'object' ? { values, ...result } : { values }));
        return false;
      },
    };
  });
}

const onChooserWillPresent = (event: Event) => {
  if (event.target instanceof Element && event.target.tagName === 'ION-ALERT') closeChooserAfterItsChange(event.target as HTMLIonAlertElement);
};
let selectsShown = 0;

/** Filter choosers close after their change while a filter select is on the page. */
function useChoosersCloseAfterTheirChange(): void {
  useEffect(() => {
    if (selectsShown++ === 0) document.addEventListener('ionAlertWillPresent', onChooserWillPresent);
    return () => {
      if (--selectsShown === 0) document.removeEventListener('ionAlertWillPresent', onChooserWillPresent);
    };
  }, []);
}

type SelectElementProps = ComponentProps<typeof IonSelect> & {
  /** What the element holds now: the value it was last given, or the one it chose itself. */
  held: RefObject<unknown>;
};

/**
 * Ionic's select, drawn again only when one of its properties changes, a new value included unless
 * it is the one the element chose itself: the select already shows it, and drawing it again would
 * give every property back to the element (a restyle, and a new value array that sends Ionic through
 * its own change once more) in the very task that draws the new list.
 */
const SelectElement = memo(
  function SelectElement({ held, ...props }: SelectElementProps) {
    useLayoutEffect(() => {
      held.current = props.value;
    });
    useChoosersCloseAfterTheirChange();
    return <IonSelect {...props} interfaceOptions={CHOOSER_OPTIONS} />;
  },
  (previous, next) =>
    (Object.keys(next) as (keyof SelectElementProps)[]).every((key) => (key === 'value' ? previous.value === next.value || sameChoice(next.value, next.held.current) : previous[key] === next[key])) &&
    Object.keys(previous).length === Object.keys(next).length,
);

/** A select of several values (categories, statuses). */
function MultiFilterSelectView<V extends string>({ title, options, texts, value, onChange }: FilterSelectProps<V> & { value: readonly V[]; onChange: (value: V[]) => void }) {
  const change = useChangeHandler(onChange);
  const held = useRef<unknown>(undefined);
  const values = useMemo(() => [...value], [value]);
  const choices = useChoices(options);
  const onIonChange = useCallback(
    (event: IonSelectCustomEvent<SelectChangeEventDetail>) => {
      const chosen: unknown = event.detail.value;
      held.current = chosen;
      change(Array.isArray(chosen) ? (chosen as V[]) : []);
    },
    [change],
  );
  return (
    <SelectElement
      held={held}
      className="sp-filter-select"
      label={title}
      labelPlacement="stacked"
      multiple
      value={values}
      placeholder={texts.placeholder}
      // Ionic keeps its own default where the content has no text.
      {...(texts.cancelText ? { cancelText: texts.cancelText } : {})}
      {...(texts.okText ? { okText: texts.okText } : {})}
      onIonChange={onIonChange}
    >
      {choices}
    </SelectElement>
  );
}

/** A select of several values (categories, statuses); drawn again only when its own properties change. */
export const MultiFilterSelect = memo(MultiFilterSelectView) as typeof MultiFilterSelectView;

function SingleFilterSelectView<V extends string>({ title, options, texts, value, onChange }: FilterSelectProps<V> & { value: V; onChange: (value: V) => void }) {
  const change = useChangeHandler(onChange);
  const held = useRef<unknown>(undefined);
  const choices = useChoices(options);
  const onIonChange = useCallback(
    (event: IonSelectCustomEvent<SelectChangeEventDetail>) => {
      held.current = event.detail.value;
      change(event.detail.value as V);
    },
    [change],
  );
  return (
    <SelectElement
      held={held}
      className="sp-filter-select"
      label={title}
      labelPlacement="stacked"
      value={value}
      placeholder={texts.placeholder}
      {...(texts.cancelText ? { cancelText: texts.cancelText } : {})}
      {...(texts.okText ? { okText: texts.okText } : {})}
      onIonChange={onIonChange}
    >
      {choices}
    </SelectElement>
  );
}

/** A select of one value (the sort order). */
export const SingleFilterSelect = memo(SingleFilterSelectView) as typeof SingleFilterSelectView;

const isRange = (value: RangeValue): value is { lower: number; upper: number } => typeof value === 'object' && value !== null;

/** Two knobs over the ages the app serves, snapping to whole years. */
export const AgeRangeSlider = memo(function AgeRangeSlider({ title, value, onChange }: { title: string; value: AgeRange; onChange: (range: AgeRange) => void }) {
  const change = useChangeHandler(onChange);
  const { lower, upper } = value;
  const knobs = useMemo(() => ({ lower, upper }), [lower, upper]);
  return (
    <IonRange
      className="sp-age-range"
      label={title}
      labelPlacement="stacked"
      dualKnobs
      min={MIN_CHILD_AGE_YEARS}
      max={MAX_CHILD_AGE_YEARS}
      step={1}
      snaps
      pin
      ticks={false}
      value={knobs}
      onIonChange={(event) => {
        const next = event.detail.value;
        if (!isRange(next)) return;
        if (next.lower !== lower || next.upper !== upper) change({ lower: next.lower, upper: next.upper });
      }}
    >
      <span slot="start">
        <Icon name="icon-baby" />
      </span>
      <span slot="end">
        <Icon name="icon-kid" />
      </span>
    </IonRange>
  );
});

/** Puts every filter back to its default; shown only while filters are applied. */
export function ClearFiltersButton({ label, onClear, hidden = false }: { label: string; onClear: () => void; hidden?: boolean }) {
  return (
    <button type="button" className="sp-plain-button sp-clear-filters" hidden={hidden} onClick={onClear}>
      <Icon name="close" size={20} />
      {label}
    </button>
  );
}

/**
 * The collapsible filter panel as the library and the gallery show it, titled "Filters" or, once a
 * filter is chosen, "Filters applied"; the clear button follows it while one is.
 */
export function FilterPanel({ texts, applied, onClear, children }: { texts: GeneralGlobalSet; applied: boolean; onClear: () => void; children: ReactNode }) {
  const panel = useRef<HTMLDivElement | null>(null);
  // The clear button goes with the filters it clears: the focus moves to the panel's title rather
  // than falling to the page, where a keyboard or screen reader would lose its place. It moves
  // first, while the page is as it was: taking away a focused button sends its blur out in the
  // middle of the removal, and a focus after the new list would work out the whole page's styles
  // again before the frame does.
  const clear = useCallback(() => {
    panel.current?.querySelector<HTMLElement>('.sp-expandable__title')?.focus();
    onClear();
  }, [onClear]);
  return (
    <div ref={panel} className="sp-filter-panel">
      <ExpandableCardLight title={applied ? (textOf(texts.filterAppliedLabel) ?? 'Filters applied') : (textOf(texts.filtersTitle) ?? 'Filters')}>{children}</ExpandableCardLight>
      {/*
       * Hidden rather than taken away while no filter is applied: taking away the button just
       * pressed, still under the pointer, and making it again at the next filter each cost more,
       * in the task that draws the new list, than hiding and showing it.
       */}
      <ClearFiltersButton label={textOf(texts.clearFiltersLabel) ?? 'Clear filters'} onClear={clear} hidden={!applied} />
    </div>
  );
}

/** The skill select both lists share. */
export const CategoryFilterSelect = memo(function CategoryFilterSelect({ texts, options, value, onChange }: { texts: GeneralGlobalSet; options: readonly SelectOption<string>[]; value: readonly string[]; onChange: (value: string[]) => void }) {
  const chooser = useMemo(() => chooserTextsOf(texts), [texts]);
  return <MultiFilterSelect title={textOf(texts.filterTitleCategory) ?? 'Category'} options={options} texts={chooser} value={value} onChange={onChange} />;
});

/** Newest or oldest first, as both lists sort. */
export const SortFilterSelect = memo(function SortFilterSelect({ texts, newest, onChange }: { texts: GeneralGlobalSet; newest: boolean; onChange: (newest: boolean) => void }) {
  const chooser = useMemo(() => chooserTextsOf(texts), [texts]);
  const options = useMemo(
    () => [
      { value: 'newest', label: textOf(texts.filterValueNewToOld) ?? 'Newest to oldest' },
      { value: 'oldest', label: textOf(texts.filterValueOldToNew) ?? 'Oldest to newest' },
    ],
    [texts],
  );
  const latest = useRef(onChange);
  latest.current = onChange;
  const change = useCallback((value: string) => latest.current(value === 'newest'), []);
  return <SingleFilterSelect title={textOf(texts.filterTitleSortBy) ?? 'Sort by'} options={options} texts={chooser} value={newest ? 'newest' : 'oldest'} onChange={change} />;
});
