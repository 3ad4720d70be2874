import { platform, reportError } from '../platform';
import { onTestReset } from '../platform/testReset';

export type ContentSource = 'remote' | 'local';

export interface ContentResult<T = unknown> {
  data: T;
  /** "remote" when `data` came from the network, "local" when from the local cache. */
  type: ContentSource;
}

/** The failure when neither the network nor the local cache has the document. */
export const NO_DATA = 'No data';
/** Reported when the CDN answered with a body that is not a usable document: the cached copy serves instead. */
export const CONTENT_REFUSED = 'Content document refused';

/**
 * How long a content request may wait for the server's answer to begin. A CDN that never answers
 * (a captive portal, a dead link that drops packets) must not hold a start on its loading view: the
 * cached copy, or the error view, takes over. Reading the body has no limit, so a large bundle on a
 * slow line still arrives.
 */
export const CONTENT_RESPONSE_TIMEOUT_MS = 15_000;

/** The request, failed when no answer has begun after `CONTENT_RESPONSE_TIMEOUT_MS`. */
function requestWithDeadline(url: string): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof platform.clock.setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = platform.clock.setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${CONTENT_RESPONSE_TIMEOUT_MS} ms`));
    }, CONTENT_RESPONSE_TIMEOUT_MS);
  });
  const request = platform.http(url, { method: 'GET', headers: { Accept: 'application/json' }, signal: controller.signal });
  return Promise.race([request, deadline]).finally(() => platform.clock.clearTimeout(timer));
}

/** Every content document (manifest and bundles) is a JSON object; anything else is unusable. */
export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Splits a fetch key "URL|cache key" at its first "|"; nothing when either half is empty. */
export function splitFetchKey(key: string): { url: string; cacheKey: string } | undefined {
  if (typeof key !== 'string') return undefined;
  const bar = key.indexOf('|');
  if (bar < 0) return undefined;
  const url = key.slice(0, bar);
  const cacheKey = key.slice(bar + 1);
  return url && cacheKey ? { url, cacheKey } : undefined;
}

// The text each document arrived as, so that its cached copy is written without encoding a bundle
// of thousands of entries a second time.
const arrivedAs = new WeakMap<object, string>();

/** The JSON encoding of a document, reusing the text it arrived as. */
export function jsonTextOf(data: unknown): string {
  return (typeof data === 'object' && data !== null && arrivedAs.get(data)) || JSON.stringify(data);
}

// While offline every refresh falls back to the same copy: decode a large bundle once, and hand out
// the same document so that views see no change.
const lastRead = new Map<string, { text: string; data: unknown }>();
onTestReset(() => lastRead.clear());

/** Whether the local cache holds a copy under `cacheKey` (read from memory, without decoding it). */
export function hasCachedDocument(cacheKey: string): boolean {
  try {
    return platform.localCache.getItem(cacheKey) !== null;
  } catch {
    return false;
  }
}

/** The decoded copy under `cacheKey`, or nothing when absent, corrupt or unusable. */
export function readCachedDocument(cacheKey: string, isUsable: (data: unknown) => boolean = isJsonObject): unknown {
  let text: string | null;
  try {
    text = platform.localCache.getItem(cacheKey);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  const known = lastRead.get(cacheKey);
  if (known && known.text === text) return isUsable(known.data) ? known.data : undefined;
  try {
    const data: unknown = JSON.parse(text);
    // one language's bundle at a time: the previous language's is not needed again soon
    if (cacheKey.includes('_LOCALE_')) for (const key of lastRead.keys()) if (key.includes('_LOCALE_')) lastRead.delete(key);
    lastRead.set(cacheKey, { text, data });
    return isUsable(data) ? data : undefined;
  } catch {
    // a copy cut short (a full cache, a crash mid-write) counts as no copy
    return undefined;
  }
}

/**
 * Fetches a content document, falling back to its last good copy in the local cache. Any network
 * failure, a status outside 200–299, or a body that is not a usable document falls back; without a
 * copy it fails with "No data". A malformed key gives nothing.
 */
export async function fetchWithLocalFallback<T = unknown>(
  key: string,
  accept: { remote?: (data: unknown) => boolean; local?: (data: unknown) => boolean } = {},
): Promise<ContentResult<T> | undefined> {
  const parts = splitFetchKey(key);
  if (!parts) return undefined;
  try {
    const response = await requestWithDeadline(parts.url);
    if (response.status >= 200 && response.status <= 299) {
      const text = await response.text();
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        reportError(CONTENT_REFUSED, undefined, { cacheKey: parts.cacheKey, reason: 'not JSON' });
        throw new Error(CONTENT_REFUSED);
      }
      if ((accept.remote ?? isJsonObject)(data)) {
        if (typeof data === 'object' && data !== null) arrivedAs.set(data, text);
        return { data: data as T, type: 'remote' };
      }
      reportError(CONTENT_REFUSED, undefined, { cacheKey: parts.cacheKey, reason: 'not a usable document' });
    }
  } catch {
    // offline, refused, or not JSON: the cached copy serves
  }
  // the cache is read into memory once at start; a request that fails before then waits for it
  await platform.localCache.load();
  const cached = readCachedDocument(parts.cacheKey, accept.local ?? isJsonObject);
  if (cached === undefined) throw new Error(NO_DATA);
  return { data: cached as T, type: 'local' };
}
