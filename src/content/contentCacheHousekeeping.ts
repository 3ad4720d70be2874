import { useEffect } from 'react';
import { platform, reportError } from '../platform';
import { cachePrefix, localeCacheKey } from './s3dPaths';
import { onTestReset } from '../platform/testReset';

/** Housekeeping runs at most this often while the language stays the same. */
export const HOUSEKEEPING_INTERVAL_MS = 10000;

const CONTENT_CACHE_KEY = /^s3d_\d+_cache/;

/**
 * The keys of the local cache that no longer serve: other bundle formats, and other languages once
 * the current language's bundle is stored (until then the last language's copy is all an offline
 * start has).
 */
export function staleContentCacheKeys(keys: readonly string[], lang: string): string[] {
  const prefix = cachePrefix();
  const localePrefix = `${prefix}_LOCALE`;
  const currentLocaleKey = localeCacheKey(lang);
  const currentStored = keys.includes(currentLocaleKey);
  return keys.filter(
    (key) =>
      CONTENT_CACHE_KEY.test(key) &&
      (!key.startsWith(prefix) || (currentStored && key.startsWith(localePrefix) && key !== currentLocaleKey)),
  );
}

/**
 * Removes stale content from the local cache: bundles of other format versions and, once the current
 * language's bundle is stored, the locale bundles of every other language. A pass runs at once for a
 * new language, otherwise at most every 10000 ms.
 */
export class ContentCacheHousekeeper {
  private nextAt = 0;
  private lastLang: string | undefined;

  /** Returns the keys removed, or nothing when no pass was due. */
  run(lang: string | null | undefined): string[] | undefined {
    if (typeof lang !== 'string' || lang === '') return undefined;
    const now = platform.clock.now();
    if (lang === this.lastLang && now < this.nextAt) return undefined;
    this.nextAt = now + HOUSEKEEPING_INTERVAL_MS;
    this.lastLang = lang;
    // a snapshot of the keys first: removing while walking the live store would skip keys
    const stale = staleContentCacheKeys(platform.localCache.keys(), lang);
    for (const key of stale) {
      platform.localCache.removeItem(key).catch((failure: unknown) => reportError('Content cache housekeeping failed', failure));
    }
    return stale;
  }
}

const appHousekeeper = new ContentCacheHousekeeper();
onTestReset(() => Object.assign(appHousekeeper, new ContentCacheHousekeeper()));

/** One housekeeping pass for the app, if due. */
export const contentCacheHousekeeping = (lang: string | null | undefined): string[] | undefined => appHousekeeper.run(lang);

/** Keeps the content cache tidy while the app runs: at once for each language, then every 10000 ms. */
export function useContentCacheHousekeeping(lang: string | null | undefined): void {
  useEffect(() => {
    if (!lang) return undefined;
    contentCacheHousekeeping(lang);
    const timer = platform.clock.setInterval(() => contentCacheHousekeeping(lang), HOUSEKEEPING_INTERVAL_MS);
    return () => platform.clock.clearInterval(timer);
  }, [lang]);
}
