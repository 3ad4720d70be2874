/*
 * Exercises the paging rules as plain state changes, with no component drawn and no real idle
 * moment. A paging is first matched to the list and filters now in use, then grows in small steps
 * to its page or jumps a whole page. Through all of these, cards kept from an earlier list must
 * hold their places: each newly drawn card uses up one kept card from the front, and the rest go
 * once the page is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { CARDS_PER_PAGE, CARD_PITCH_PX, FIRST_CARDS, GROW_STEP, IDLE_ROOM_MS, cardsThatFit, firstPaging, grown, nextPage, pagingFor, roomFor, stillGrowing } from './cardPaging';
import type { CardList, CardPaging } from './cardPaging';

type Paging = CardPaging<string, string>;
/** `length` cards named by `name` and their place. */
const cardsOf = (name: string, length: number) => Array.from({ length }, (_, place) => `${name}${place}`);
/**
 * `slice` gives fewer cards when the list is shorter than `count`, as a `CardList` must. Each call
 * makes a new object, and the paging tells lists apart by identity, so equal cards in a new list
 * still count as a changed list.
 */
const listOf = (cards: readonly string[]): CardList<string> => ({ first: (count) => cards.slice(0, count) });
const A = cardsOf('a', 1000);
const LIST = listOf(A);
const OTHER = listOf(cardsOf('b', 1000));
const SHORT = listOf(['b0', 'b1']);
/**
 * By default a paging in the middle of its first page with nothing kept, so each row names only
 * what matters to it.
 */
const at = (shown: number, wanted = CARDS_PER_PAGE, list: CardList<string> = LIST, filters = 'filters', kept: readonly string[] = []): Paging => ({ list, filters, shown, wanted, kept });

describe('the list paging', () => {
  // Kept cards start where the new list's first draw ends. With 30 drawn and 8 new ones, a8 to a29
  // stay; when the new list has only 2 cards, a2 to a29 stay. In the third row 4 drawn and 20 kept
  // make 24 places: the new 8 take the 4 drawn and c0 to c3, leaving c4 to c19.
  it.each<[string, Paging, CardList<string>, string, Paging]>([
    ['new filters start again at the top with a short first draw, keeping the cards drawn below it', at(30, 48), OTHER, 'other filters', at(FIRST_CARDS, CARDS_PER_PAGE, OTHER, 'other filters', A.slice(FIRST_CARDS, 30))],
    ['new filters with fewer cards than the first draw keep the cards drawn below the new ones', at(30, 48), SHORT, 'other filters', at(FIRST_CARDS, CARDS_PER_PAGE, SHORT, 'other filters', A.slice(2, 30))],
    ['new filters over a list still keeping cards keep those too, in their places', at(4, CARDS_PER_PAGE, LIST, 'filters', cardsOf('c', 20)), OTHER, 'other filters', at(FIRST_CARDS, CARDS_PER_PAGE, OTHER, 'other filters', cardsOf('c', 20).slice(FIRST_CARDS - 4))],
    ['a changed record under the same filters keeps every card drawn', at(60, 72), OTHER, 'filters', at(60, 72, OTHER)],
    ['the same list and filters change nothing', at(60, 72), LIST, 'filters', at(60, 72)],
  ])('%s', (_, paging, list, filters, expected) => {
    expect(pagingFor(paging, list, filters)).toEqual(expected);
  });

  it('draws first only the cards that fit on the screen, and asks how many only when the filters change', () => {
    const fit = vi.fn(() => 3);
    expect(pagingFor(at(60, 72), LIST, 'filters', fit)).toEqual(at(60, 72));
    // The count is read lazily: unchanged filters must not pay for measuring the screen.
    expect(fit).not.toHaveBeenCalled();
    expect(pagingFor(at(60, 72), LIST, 'other filters', fit)).toEqual(at(3, CARDS_PER_PAGE, LIST, 'other filters', A.slice(3, 60)));
  });

  // From 600 to 844 leaves 244 pixels, 2.44 pitches, rounded up to 3 rows, or 6 cards in two
  // columns. A top of -400 counts as 0, and its 9 rows are capped at `FIRST_CARDS`. Below the
  // screen the row count is not positive, so the floor of 1 applies.
  it.each<[string, number, number, number, number]>([
    ['a list under an open panel, low on the screen', 600, 844, 1, 3],
    ['a list at the top of the screen, the most a first draw takes', 0, 844, 1, FIRST_CARDS],
    ['a list scrolled up past its top', -400, 844, 1, FIRST_CARDS],
    ['two columns on a wide screen', 600, 844, 2, 6],
    ['a list below the bottom of the screen still draws one', 900, 844, 1, 1],
    ['a part of a card showing counts as a card', 844 - CARD_PITCH_PX - 1, 844, 1, 2],
    ['a screen that cannot be measured', Number.NaN, 844, 1, FIRST_CARDS],
  ])('fits %s', (_, top, height, columns, cards) => {
    expect(cardsThatFit(top, height, columns)).toBe(cards);
  });

  // The limit is inclusive: exactly `IDLE_ROOM_MS` left is enough, one less is not.
  it.each([
    ['an idle moment with room', { didTimeout: false, timeRemaining: () => IDLE_ROOM_MS }, true],
    ['one too short for a step', { didTimeout: false, timeRemaining: () => IDLE_ROOM_MS - 1 }, false],
    ['one past its wait, however short', { didTimeout: true, timeRemaining: () => 0 }, true],
  ])('grows in %s: %s', (_, deadline, room) => {
    expect(roomFor(deadline)).toBe(room);
  });

  it('keeps the very object while nothing changed, so a draw does not ask for another', () => {
    const paging = at(8);
    // The hook sets state while drawing whenever the paging differs by identity from the state, so
    // an equal copy here would make it draw again without end.
    expect(pagingFor(paging, LIST, 'filters')).toBe(paging);
  });

  // The goal is the page or the list's length, whichever is less: 8 cards grow to 10, but only to
  // 9 in a list of 9, and 23 stop at 24. Kept cards are released only in a step that has nothing
  // left to draw. `shown` never falls, even when it exceeds the list.
  it.each<[string, Paging, number, readonly string[]]>([
    ['grows a step towards the page', at(FIRST_CARDS), FIRST_CARDS + GROW_STEP, []],
    ['a step takes over the places of the cards kept there', at(FIRST_CARDS, CARDS_PER_PAGE, LIST, 'filters', cardsOf('c', 20)), FIRST_CARDS + GROW_STEP, cardsOf('c', 20).slice(GROW_STEP)],
    ['stops at the end of a short list', at(FIRST_CARDS, CARDS_PER_PAGE, listOf(A.slice(0, FIRST_CARDS + 1))), FIRST_CARDS + 1, []],
    ['stops at the page', at(CARDS_PER_PAGE - 1), CARDS_PER_PAGE, []],
    ['lets the kept cards go once the page is drawn', at(CARDS_PER_PAGE, CARDS_PER_PAGE, LIST, 'filters', cardsOf('c', 6)), CARDS_PER_PAGE, []],
    ['lets the kept cards go under a list shorter than its first draw', at(FIRST_CARDS, CARDS_PER_PAGE, listOf(['a0']), 'filters', cardsOf('c', 6)), FIRST_CARDS, []],
    ['does not shrink a list longer drawn than it now is', at(30, CARDS_PER_PAGE, listOf(A.slice(0, 5))), 30, []],
  ])('%s', (_, paging, shown, kept) => {
    expect(grown(paging)).toMatchObject({ shown, kept });
  });

  it.each<[string, Paging, boolean]>([
    ['a page still to draw', at(FIRST_CARDS), true],
    ['cards kept under a drawn page', at(CARDS_PER_PAGE, CARDS_PER_PAGE, LIST, 'filters', ['c0']), true],
    ['a drawn page', at(CARDS_PER_PAGE), false],
    ['a short list drawn whole', at(FIRST_CARDS, CARDS_PER_PAGE, listOf(['a0'])), false],
  ])('is still growing with %s: %s', (_, paging, growing) => {
    expect(stillGrowing(paging)).toBe(growing);
    // Once growth is over the same object comes back, so setting it as state changes nothing.
    if (!growing) expect(grown(paging)).toBe(paging);
  });

  it('draws the next page at once, also from a page still growing, over the cards kept in its places', () => {
    expect(nextPage(at(CARDS_PER_PAGE))).toMatchObject({ shown: 2 * CARDS_PER_PAGE, wanted: 2 * CARDS_PER_PAGE });
    // The page target goes from 24 to 48, so 36 cards are drawn past the 12 shown; of the 40 kept,
    // c36 to c39 remain.
    expect(nextPage(at(12, CARDS_PER_PAGE, LIST, 'filters', cardsOf('c', 40)))).toMatchObject({ shown: 2 * CARDS_PER_PAGE, kept: cardsOf('c', 40).slice(2 * CARDS_PER_PAGE - 12) });
    expect(firstPaging(LIST, 'filters')).toEqual(at(FIRST_CARDS));
  });
});
