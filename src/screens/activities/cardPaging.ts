import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** Cards drawn at each scroll to the end: a catalogue of thousands stays quick. */
export const CARDS_PER_PAGE = 24;
/**
 * Cards a list draws in the frame that shows it, about a phone's screen below the filters; the rest
 * of its first page follows in idle moments, a few at a time, so choosing a filter paints at once.
 */
export const FIRST_CARDS = 8;
export const GROW_STEP = 4;

export interface CardPaging<L, F> {
  list: L;
  filters: F;
  /** Cards drawn now. */
  shown: number;
  /** Cards the list is growing to, a page for every scroll to its end. */
  wanted: number;
}

export const firstPaging = <L, F>(list: L, filters: F): CardPaging<L, F> => ({ list, filters, shown: FIRST_CARDS, wanted: CARDS_PER_PAGE });

/**
 * The paging for the list now drawn. New filters start again at the top with a short first draw; the
 * same filters over a changed record (an activity saved or done) keep every card drawn, so the list
 * stays where the family left it.
 */
export function pagingFor<L, F>(paging: CardPaging<L, F>, list: L, filters: F): CardPaging<L, F> {
  if (paging.filters !== filters) return firstPaging(list, filters);
  if (paging.list !== list) return { ...paging, list };
  return paging;
}

/** One idle step of growth, or the paging as it is once every wanted card is drawn. */
export function grown<L, F>(paging: CardPaging<L, F>, length: number): CardPaging<L, F> {
  const goal = Math.min(paging.wanted, length);
  return paging.shown >= goal ? paging : { ...paging, shown: Math.min(goal, paging.shown + GROW_STEP) };
}

/** The next page, drawn at once: the family is scrolling towards it. */
export const nextPage = <L, F>(paging: CardPaging<L, F>): CardPaging<L, F> => {
  const wanted = Math.max(paging.wanted, paging.shown) + CARDS_PER_PAGE;
  return { ...paging, wanted, shown: wanted };
};

const idle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
};

/** How many of `list`'s `length` cards to draw, and the call that adds a page. */
export function useCardPaging<L, F>(list: L, filters: F, length: number): { shown: number; more: () => void } {
  const [state, setState] = useState(() => firstPaging(list, filters));
  const paging = pagingFor(state, list, filters);
  if (paging !== state) setState(paging);
  const growing = paging.shown < Math.min(paging.wanted, length);
  useEffect(() => {
    if (!growing) return;
    // Drawn inside the idle moment itself, not in a task that may land just before the next frame.
    return idle(() => flushSync(() => setState((current) => grown(pagingFor(current, list, filters), length))));
  }, [growing, paging.shown, list, filters, length]);
  return { shown: paging.shown, more: () => setState((current) => nextPage(pagingFor(current, list, filters))) };
}
