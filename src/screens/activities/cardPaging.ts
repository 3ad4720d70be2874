import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** Cards drawn at each scroll to the end: a catalogue of thousands stays quick. */
export const CARDS_PER_PAGE = 24;
/**
 * The most cards a list draws in the frame that shows it, a phone's screen of them; fewer when fewer
 * fit between the list's top and the bottom of the screen. The rest of its first page follows in
 * idle moments, a few at a time, so choosing a filter paints at once.
 */
export const FIRST_CARDS = 8;
export const GROW_STEP = 2;
/** A card's least height and the gap under it: what tells how many cards a screen can show. */
export const CARD_PITCH_PX = 100;
/** An idle moment shorter than this holds back the next step: a card drawn past it delays a frame. */
export const IDLE_ROOM_MS = 12;

/**
 * How many cards the first draw needs to fill the screen under a list whose top is `listTop` pixels
 * from the top of a `viewportHeight` tall screen, in rows of `columns`.
 */
export function cardsThatFit(listTop: number, viewportHeight: number, columns: number): number {
  if (![listTop, viewportHeight, columns].every(Number.isFinite)) return FIRST_CARDS;
  const rows = Math.ceil((viewportHeight - Math.max(0, listTop)) / CARD_PITCH_PX);
  return Math.min(FIRST_CARDS, Math.max(1, rows * Math.max(1, Math.round(columns))));
}

/** A list read from its top, built only as far as it is read. */
export interface CardList<T> {
  /** Its first `count` cards, or all of them when it holds fewer. */
  first(count: number): readonly T[];
}

/** How many of a list's cards there are up to `count`. */
const upTo = <T,>(list: CardList<T>, count: number) => list.first(count).length;

export interface CardPaging<T, F> {
  list: CardList<T>;
  filters: F;
  /** Cards of `list` drawn now, from its top. */
  shown: number;
  /** Cards the list is growing to, a page for every scroll to its end. */
  wanted: number;
  /**
   * Cards an earlier list drew after the shown ones, kept out of sight in their places: a place drawn
   * again takes its card over instead of taking it away in the frame that shows the new list and
   * making another later. Let go once the list has grown to its page.
   */
  kept: readonly T[];
}

export const firstPaging = <T, F>(list: CardList<T>, filters: F, first = FIRST_CARDS): CardPaging<T, F> => ({ list, filters, shown: first, wanted: CARDS_PER_PAGE, kept: [] });

/** The paging with `shown` cards of its list drawn, the kept cards after them still in their places. */
function drawnTo<T, F>(paging: CardPaging<T, F>, shown: number): CardPaging<T, F> {
  const taken = upTo(paging.list, shown) - upTo(paging.list, paging.shown);
  return { ...paging, shown, kept: taken > 0 ? paging.kept.slice(taken) : paging.kept };
}

/**
 * The paging for the list now drawn. New filters start again at the top with a short first draw of
 * `first()` cards, the cards drawn below it kept out of sight; the same filters over a changed record
 * (an activity saved or done) keep every card drawn, so the list stays where the family left it.
 */
export function pagingFor<T, F>(paging: CardPaging<T, F>, list: CardList<T>, filters: F, first: () => number = () => FIRST_CARDS): CardPaging<T, F> {
  if (paging.filters !== filters) {
    const drawn = [...paging.list.first(paging.shown), ...paging.kept];
    const next = firstPaging(list, filters, first());
    return { ...next, kept: drawn.slice(upTo(list, next.shown)) };
  }
  if (paging.list !== list) return { ...paging, list };
  return paging;
}

/** Whether an idle step has something to draw or to let go. */
export const stillGrowing = <T, F>(paging: CardPaging<T, F>): boolean => paging.shown < upTo(paging.list, paging.wanted) || paging.kept.length > 0;

/** One idle step of growth; once every wanted card is drawn, the kept cards let go; then the paging as it is. */
export function grown<T, F>(paging: CardPaging<T, F>): CardPaging<T, F> {
  const goal = upTo(paging.list, paging.wanted);
  if (paging.shown < goal) return drawnTo(paging, Math.min(goal, paging.shown + GROW_STEP));
  return paging.kept.length > 0 ? { ...paging, kept: [] } : paging;
}

/** The next page, drawn at once: the family is scrolling towards it. */
export const nextPage = <T, F>(paging: CardPaging<T, F>): CardPaging<T, F> => {
  const wanted = Math.max(paging.wanted, paging.shown) + CARDS_PER_PAGE;
  return { ...drawnTo(paging, wanted), wanted };
};

/** Whether an idle moment has room for a step of growth (one past its wait always has). */
export const roomFor = (deadline: Pick<IdleDeadline, 'didTimeout' | 'timeRemaining'> | undefined): boolean =>
  deadline === undefined || deadline.didTimeout || deadline.timeRemaining() >= IDLE_ROOM_MS;

/** Runs `step` in the next idle moment with room for it; the call returned cancels the wait. */
function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const handle = setTimeout(step, 50);
    return () => clearTimeout(handle);
  }
  let handle = 0;
  const wait = () => {
    handle = requestIdleCallback((deadline) => (roomFor(deadline) ? step() : wait()), { timeout: 500 });
  };
  wait();
  return () => cancelIdleCallback(handle);
}

/**
 * How many of `list`'s cards to draw, the cards of an earlier list kept after them, and the call that
 * adds a page. `first` tells how many cards fill the screen, read only when the filters change.
 */
export function useCardPaging<T, F>(list: CardList<T>, filters: F, first?: () => number): { shown: number; kept: readonly T[]; more: () => void } {
  const [state, setState] = useState(() => firstPaging(list, filters, first?.()));
  const paging = pagingFor(state, list, filters, first);
  if (paging !== state) setState(paging);
  const growing = stillGrowing(paging);
  useEffect(() => {
    if (!growing) return;
    // Drawn inside the idle moment itself, not in a task that may land just before the next frame.
    return whenIdle(() => flushSync(() => setState((current) => grown(pagingFor(current, list, filters, first)))));
  }, [growing, paging.shown, paging.kept.length, list, filters, first]);
  const more = useCallback(() => setState((current) => nextPage(pagingFor(current, list, filters, first))), [list, filters, first]);
  return { shown: paging.shown, kept: paging.kept, more };
}
