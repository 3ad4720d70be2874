/** Slice colours of the ring chart, by a category's chart key. */
export const CATEGORY_CHART_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  connect: '#F5C885',
  talk: '#FD9C8C',
  play: '#A1D3BA',
  healthyHome: '#CE9FDF',
  community: '#9EB4FF',
});

/** The lighter colour behind each slice's label, by chart key. */
export const CATEGORY_CHART_LIGHT_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  connect: '#FFE5BE',
  talk: '#FFD0C8',
  play: '#D5EFE2',
  healthyHome: '#EBD6F2',
  community: '#DCE3FD',
});

/** What a slice without a colour of its own is drawn in: the chart library's default fill. */
export const UNCOLOURED_SLICE = 'rgba(0, 0, 0, 0.1)';

/** The one slice of a ring with nothing in it yet. */
export const EMPTY_CHART_COLOUR = '#EEF2F6';

/**
 * A category's chart key: its title in lower camel case, split at spaces, punctuation and changes of
 * case ("Healthy Home", "healthy-home" and "HealthyHome" all give "healthyHome").
 */
export function chartKeyOf(title: string | null | undefined): string {
  if (typeof title !== 'string') return '';
  const words = title
    .replace(/([\p{Ll}\p{N}])(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{Lu})(\p{Lu}\p{Ll})/gu, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
  return words.map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1))).join('');
}

const colourOf = (table: Readonly<Record<string, string>>, key: string): string | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/** The slice colour of a category by its title; nothing for a key the table does not know. */
export const sliceColourOf = (title: string | null | undefined): string | undefined => colourOf(CATEGORY_CHART_COLOURS, chartKeyOf(title));

export interface RingSlice {
  value: number;
  /** Nothing for a key the table does not know: the chart's own default colour then. */
  colour: string | undefined;
  labelColour: string | undefined;
}

/**
 * One slice per category, valued by its percentage; a ring with every percentage at 0 holds the
 * single empty slice instead, so that it is still drawn.
 */
export function ringSlices(categories: readonly { title?: string | null; percentage: number }[]): RingSlice[] {
  if (categories.every((category) => category.percentage === 0)) return [{ value: 1, colour: EMPTY_CHART_COLOUR, labelColour: undefined }];
  return categories.map(({ title, percentage }) => {
    return { value: percentage, colour: sliceColourOf(title), labelColour: colourOf(CATEGORY_CHART_LIGHT_COLOURS, chartKeyOf(title)) };
  });
}

/** A slice is labelled only when it is big enough for its label: above 1.5 × the number of slices. */
export function showsSliceLabel(value: number, sliceCount: number): boolean {
  return value > 1.5 * sliceCount;
}

/**
 * A slice's label: the value in whole per cent, with a space before a single digit so that small
 * and large labels are of one width. `digits` writes the number in the language's digits.
 */
export function sliceLabel(value: number, digits: (value: number) => string = String): string {
  const rounded = Math.round(value);
  return `${rounded < 10 ? ' ' : ''}${digits(rounded)}%`;
}
