import { entriesOfType } from '../content/entriesOfType';
import { firstOf, textOf } from '../content/firstOf';
import type { ContentBundle, GeneralGlobalSet, TopLevelGlobalSet } from '../content/model';

/** The locale's general texts (labels of shared controls); an empty set while none is there. */
export function generalSetOf(bundle: ContentBundle | null | undefined): GeneralGlobalSet {
  return firstOf(entriesOfType(bundle?.globalSets, 'general_GlobalSet')) ?? { __typename: 'general_GlobalSet' };
}

export function topLevelSetOf(bundle: ContentBundle | null | undefined): TopLevelGlobalSet {
  return firstOf(entriesOfType(bundle?.globalSets, 'topLevel_GlobalSet')) ?? { __typename: 'topLevel_GlobalSet' };
}

/**
 * A tab's label from the first entry of its type: a non-blank `tabLabel`, else `displayTitle` when
 * the entry has the field (even empty), else `title`. Nothing when there is no such entry.
 */
export function tabLabelOf(bundle: ContentBundle | null | undefined, entryType: string): string | undefined {
  const entries = Array.isArray(bundle?.entries) ? bundle.entries : [];
  const entry = entries.find((e) => typeof e === 'object' && e !== null && e.typeHandle === entryType) as Record<string, unknown> | undefined;
  if (!entry) return undefined;
  const tabLabel = entry.tabLabel;
  if (typeof tabLabel === 'string' && tabLabel.trim() !== '') return tabLabel;
  if ('displayTitle' in entry) return typeof entry.displayTitle === 'string' ? entry.displayTitle : undefined;
  return textOf(entry.title);
}
