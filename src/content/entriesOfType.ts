import { objectsOf } from './firstOf';

interface Typed {
  __typename?: string;
}

/**
 * The elements of a content list whose `__typename` is `typeName`, in list order. A missing list
 * gives an empty one; nulls and elements without a type name are skipped.
 */
export function entriesOfType<T extends Typed, K extends NonNullable<T['__typename']>>(
  list: readonly (T | null | undefined)[] | null | undefined,
  typeName: K,
): Extract<T, { __typename?: K }>[] {
  return objectsOf(list).filter((element) => element.__typename === typeName) as Extract<T, { __typename?: K }>[];
}
