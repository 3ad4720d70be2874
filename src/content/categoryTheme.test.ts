/*
 * Checks how a category uid picks a colour block, and which style and display title come out of
 * it. One list of blocks feeds the cases; it includes an empty title, an unknown colour key and a
 * block without a category, so the lookups have to pass over or reject those without throwing.
 */
import { describe, expect, it } from 'vitest';
import { categoryDisplayTitleOf, categoryThemeOf } from './categoryTheme';
import { entriesOfType } from './entriesOfType';
import type { CategoryColourBlock, Entry } from './model';

describe('category style and title', () => {
  // An undefined `uid` yields an empty `category` list, so such a block can match no uid.
  const block = (uid: string | undefined, colour: string, displayTitle?: string): CategoryColourBlock => ({
    __typename: 'categoryColours_category_BlockType',
    uid: `colour-${uid}`,
    category: uid === undefined ? [] : [{ uid, displayTitle, title: uid }],
    colour,
  });
  // The block without a category stands before health, community and play, so finding those three
  // shows that the search goes on past it.
  const colours = [
    block('talk', 'tangerineTalk', 'Talk'),
    block('connect', 'yellowConnect', ''),
    block('odd', 'magentaSomething', 'Odd one'),
    block(undefined, 'greenPlay', 'No category'),
    block('health', 'wisteriaHealth', 'Health'),
    block('community', 'babyBlueCommunity', 'Community'),
    block('play', 'greenPlay', 'Play'),
  ];

  it.each([
    ['talk', undefined, 'talk'],
    ['connect', 'tint', 'connect-tint'],
    ['play', undefined, 'play'],
    ['health', 'tint', 'health-tint'],
    ['community', undefined, 'community'],
    // unknown colour key: the view keeps its default style
    ['odd', undefined, undefined],
    ['nobody', undefined, undefined],
    [undefined, undefined, undefined],
  ] as const)('category %s with variant %s has style %s', (uid, variant, style) => {
    expect(categoryThemeOf(colours, uid, variant)).toBe(style);
  });

  it.each([
    ['talk', 'Talk'],
    ['connect', undefined], // an empty title is no title
    ['nobody', undefined],
  ])('category %s is titled %s', (uid, title) => {
    expect(categoryDisplayTitleOf(colours, uid)).toBe(title);
  });

  it('has neither style nor title for an activity whose category list is empty', () => {
    // Optional chaining turns the empty category list into an undefined uid, which `blockOf`
    // rejects before it looks at the blocks.
    const uid = entriesOfType([{ __typename: 'activities_activities_Entry', activityCategory: [] }] as Entry[], 'activities_activities_Entry')[0]
      .activityCategory?.[0]?.uid;
    expect(categoryThemeOf(colours, uid)).toBeUndefined();
    expect(categoryDisplayTitleOf(colours, uid)).toBeUndefined();
  });
});
