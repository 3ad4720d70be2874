import { useBundle } from './bundleFetch';
import { useContentBaseUrl } from './contentBaseUrl';
import type { GlobalContent } from './model';
import { fetchKey, globalBundleUrl, globalCacheKey } from './s3dPaths';

/** The fetch key of the global bundle of a version, or none while the version is not known. */
export const globalBundleFetchKey = (base: string | undefined): string | null =>
  base ? fetchKey(globalBundleUrl(base), globalCacheKey()) : null;

/**
 * The global bundle as the shared data cache holds it. While a newly published version is being
 * fetched the previous global bundle stays in place, since it is needed before any screen shows.
 */
export function useGlobalBundle() {
  const base = useContentBaseUrl();
  return useBundle<GlobalContent>(globalBundleFetchKey(base), 'lastGlobalUrl', true);
}
