import { useSWRConfig } from 'swr';
import { platform, reportError } from '../platform';
import type { ContentResult } from './fetchWithLocalFallback';
import { jsonTextOf } from './fetchWithLocalFallback';

/**
 * What the content layer remembers for one run of the app: the last manifest `active` written and the
 * last bundle URLs written to the local cache, so that a bundle arriving again in the same run is not
 * written a second time. A run lasts as long as the shared data cache it feeds.
 */
export interface ContentRun {
  lastActive?: string;
  lastGlobalUrl?: string;
  lastLocaleUrl?: string;
  /** When the country lookup last answered. */
  countryDetectedAt?: number;
  /** The locale bundle views last had, and its language: it stays on screen while a new version of it loads. */
  shownLocale?: { lang: string; result: ContentResult<unknown> };
}

const runs = new WeakMap<object, ContentRun>();

/** The run of the shared data cache the calling view reads. */
export function useContentRun(): ContentRun {
  const { cache } = useSWRConfig();
  let run = runs.get(cache);
  if (!run) {
    run = {};
    runs.set(cache, run);
  }
  return run;
}

/**
 * Writes a document's JSON under `cacheKey`, off the path of the screen that shows it: true once it
 * is stored; a full or failing cache is reported and gives false.
 */
export async function writeCachedDocument(cacheKey: string, data: unknown): Promise<boolean> {
  try {
    await platform.localCache.setItem(cacheKey, jsonTextOf(data));
    return true;
  } catch (failure) {
    reportError('Content cache write failed', failure, { cacheKey });
    return false;
  }
}
