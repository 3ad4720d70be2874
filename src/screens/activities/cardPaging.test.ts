import { describe, expect, it } from 'vitest';
import { CARDS_PER_PAGE, FIRST_CARDS, GROW_STEP, firstPaging, grown, nextPage, pagingFor } from './cardPaging';
import type { CardPaging } from './cardPaging';

type Paging = CardPaging<string, string>;
const at = (shown: number, wanted = CARDS_PER_PAGE, list = 'list', filters = 'filters'): Paging => ({ list, filters, shown, wanted });

describe('the list paging', () => {
  it.each<[string, Paging, string, string, Paging]>([
    ['new filters start again at the top with a short first draw', at(60, 72), 'other list', 'other filters', at(FIRST_CARDS, CARDS_PER_PAGE, 'other list', 'other filters')],
    ['a changed record under the same filters keeps every card drawn', at(60, 72), 'other list', 'filters', at(60, 72, 'other list')],
    ['the same list and filters change nothing', at(60, 72), 'list', 'filters', at(60, 72)],
  ])('%s', (_, paging, list, filters, expected) => {
    expect(pagingFor(paging, list, filters)).toEqual(expected);
  });

  it('keeps the very object while nothing changed, so a draw does not ask for another', () => {
    const paging = at(8);
    expect(pagingFor(paging, 'list', 'filters')).toBe(paging);
  });

  it.each<[string, Paging, number, number]>([
    ['grows a step towards the page', at(FIRST_CARDS), 1000, FIRST_CARDS + GROW_STEP],
    ['stops at the end of a short list', at(FIRST_CARDS), FIRST_CARDS + 1, FIRST_CARDS + 1],
    ['stops at the page', at(CARDS_PER_PAGE - 1), 1000, CARDS_PER_PAGE],
    ['stays once the page is drawn', at(CARDS_PER_PAGE), 1000, CARDS_PER_PAGE],
    ['does not shrink a list longer drawn than it now is', at(30), 5, 30],
  ])('%s', (_, paging, length, shown) => {
    expect(grown(paging, length).shown).toBe(shown);
  });

  it('draws the next page at once, also from a page still growing', () => {
    expect(nextPage(at(CARDS_PER_PAGE))).toMatchObject({ shown: 2 * CARDS_PER_PAGE, wanted: 2 * CARDS_PER_PAGE });
    expect(nextPage(at(12))).toMatchObject({ shown: 2 * CARDS_PER_PAGE, wanted: 2 * CARDS_PER_PAGE });
    expect(firstPaging('list', 'filters')).toEqual(at(FIRST_CARDS));
  });
});
