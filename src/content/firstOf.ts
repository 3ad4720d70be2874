/**
 * The first usable element of a content relation or block list. Content comes from outside, so the
 * list may be missing, empty, not a list at all, or hold nulls; all of those give no value.
 */
export function firstOf<T>(list: readonly (T | null | undefined)[] | null | undefined): T | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const element of list) {
    if (element !== null && element !== undefined) return element as T;
  }
  return undefined;
}

/** The elements of a content list that are objects, skipping nulls and stray values. */
export function objectsOf<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((element): element is T => typeof element === 'object' && element !== null && !Array.isArray(element));
}

/** A content text, or nothing when the field is missing, empty or not a text. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
