import { entriesOfType } from './entriesOfType';
import { textOf } from './firstOf';
import { useGlobalDocument } from './globalDocument';
import { useCurrentLocale } from './localeCatalogue';
import type { GlobalContent } from './model';

/**
 * The loading message of a language: its `loadingUserLabel` while waiting for user data, else its
 * `loadingContentLabel`, from the global bundle's set of the locale's site; nothing without one.
 */
export function loadingLabelOf(global: GlobalContent | null | undefined, siteId: number | undefined, waitingForUser = false): string | undefined {
  if (typeof global !== 'object' || global === null || siteId === undefined) return undefined;
  const set = entriesOfType(global.globalSets, 'general_GlobalSet').find((s) => s.siteId === siteId);
  if (!set) return undefined;
  return textOf(waitingForUser ? set.loadingUserLabel : set.loadingContentLabel);
}

/** The current language's loading message. */
export function useLoadingLabel(waitingForUser = false): string | undefined {
  const global = useGlobalDocument().data;
  const locale = useCurrentLocale();
  return loadingLabelOf(global, locale?.id, waitingForUser);
}
