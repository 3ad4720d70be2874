import { firstOf, objectsOf, textOf } from './firstOf';
import type { CategoryColourBlock, CategoryColourKey, GeneralStyle, StyleVariant } from './model';
import { ActivityCategoryTheme } from './model';

/** A view style: a category theme or a general style, plain or in its "tint" variant. */
export type StyleName = ActivityCategoryTheme | GeneralStyle;
export type ContentStyle = StyleName | `${StyleName}-${StyleVariant}`;

export const CATEGORY_COLOUR_THEMES: Readonly<Record<CategoryColourKey, ActivityCategoryTheme>> = Object.freeze({
  yellowConnect: ActivityCategoryTheme.CONNECT,
  tangerineTalk: ActivityCategoryTheme.TALK,
  greenPlay: ActivityCategoryTheme.PLAY,
  wisteriaHealth: ActivityCategoryTheme.HEALTH,
  babyBlueCommunity: ActivityCategoryTheme.COMMUNITY,
});

/** The style `name` in the given variant ("talk" → "talk-tint"). */
export function styleOf(name: StyleName, variant?: StyleVariant): ContentStyle {
  return variant ? `${name}-${variant}` : name;
}

function blockOf(categoryColours: readonly (CategoryColourBlock | null | undefined)[] | null | undefined, categoryUid: unknown) {
  if (typeof categoryUid !== 'string' || categoryUid === '') return undefined;
  return objectsOf(categoryColours).find((block) => {
    const category = firstOf(block.category);
    return typeof category === 'object' && category !== null && category.uid === categoryUid;
  });
}

/**
 * The style of a category from the top-level set's `categoryColours`; nothing when no block names the
 * category or its colour key is unknown (the view then keeps its default style).
 */
export function categoryThemeOf(
  categoryColours: readonly (CategoryColourBlock | null | undefined)[] | null | undefined,
  categoryUid: string | null | undefined,
  variant?: StyleVariant,
): ContentStyle | undefined {
  const colour = blockOf(categoryColours, categoryUid)?.colour;
  if (typeof colour !== 'string' || !Object.hasOwn(CATEGORY_COLOUR_THEMES, colour)) return undefined;
  return styleOf(CATEGORY_COLOUR_THEMES[colour as CategoryColourKey], variant);
}

/** The display title of a category from `categoryColours`; nothing when missing or empty. */
export function categoryDisplayTitleOf(
  categoryColours: readonly (CategoryColourBlock | null | undefined)[] | null | undefined,
  categoryUid: string | null | undefined,
): string | undefined {
  const category = firstOf(blockOf(categoryColours, categoryUid)?.category);
  return typeof category === 'object' && category !== null ? textOf(category.displayTitle) : undefined;
}
