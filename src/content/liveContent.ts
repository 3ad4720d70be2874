import { CONTENT_GLOBAL, CONTENT_LOCALE } from './cmsDocuments';
import type { CmsResult } from './cmsFetch';
import { useCmsResult } from './cmsFetch';
import { dropStrayRecords } from './dropStrayRecords';
import { isJsonObject } from './fetchWithLocalFallback';
import type { ContentBundle, GlobalContent } from './model';
import { assetUrl } from './s3dPaths';

// Content comes from the CMS's two queries instead of the CDN bundles in a build made with
// LIVE_CONTENT_MODE: the modules that pick their hook by it read the build's constant
// (`__SPROUVEL_LIVE_CONTENT__`), so any other build drops the live branch and this code with it.

export const LIVE_GLOBAL_VARIABLES = { status: 'live' } as const;
export const liveLocaleVariables = (siteId: number | undefined) => ({ siteId, status: 'live' });

/**
 * Gives every asset whose address lies in the CDN's global-assets folder the `path` the bundles
 * carry, so that views build its address as they do for a bundle. An asset anywhere else keeps no
 * path and is not shown: pictures and media load only from the content CDN.
 */
function pathsForAssets(value: unknown, prefix: string): void {
  if (Array.isArray(value)) {
    for (const item of value) pathsForAssets(item, prefix);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const element = value as Record<string, unknown>;
  if (typeof element.url === 'string' && element.path === undefined && element.url.startsWith(prefix) && element.url.length > prefix.length) {
    element.path = element.url.slice(prefix.length);
  }
  for (const field in element) {
    const child = element[field];
    if (typeof child === 'object' && child !== null) pathsForAssets(child, prefix);
  }
}

/** A query result as views read it, or null when it is not a content document at all. */
export function liveDocumentOf<T>(data: unknown): T | null {
  if (!isJsonObject(data)) return null;
  pathsForAssets(data, assetUrl(''));
  // where live content enters, as the bundles do: no view may meet a record where it shows a text
  return dropStrayRecords(data) as T;
}

export const useLiveGlobalContent = (): CmsResult<GlobalContent> => useCmsResult<GlobalContent>(CONTENT_GLOBAL, LIVE_GLOBAL_VARIABLES, liveDocumentOf<GlobalContent>);

/** The language's content of a site; nothing is asked while the site is not known yet (undefined). */
export const useLiveLocaleContent = (siteId: number | undefined): CmsResult<ContentBundle> =>
  useCmsResult<ContentBundle>(CONTENT_LOCALE, liveLocaleVariables(siteId), liveDocumentOf<ContentBundle>);
