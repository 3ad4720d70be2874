import { useBundle } from './bundleFetch';
import { useContentRun } from './contentRun';
import type { ContentResult } from './fetchWithLocalFallback';
import { useContentBaseUrl } from './contentBaseUrl';
import type { ContentBundle } from './model';
import { fetchKey, localeBundleUrl, localeCacheKey } from './s3dPaths';

/** The fetch key of a language's bundle, or none without a version or a language. */
export const localeBundleFetchKey = (base: string | undefined, lang: string | null | undefined): string | null =>
  base && typeof lang === 'string' && lang !== '' ? fetchKey(localeBundleUrl(base, lang), localeCacheKey(lang)) : null;

/**
 * The bundle of `lang` as the shared data cache holds it. A new `lang` starts out loading; a newly
 * published version of the same `lang` does not: the bundle on screen stays until the new one is
 * there, so that open screens are not replaced by the loading animation and keep what was typed.
 */
export function useLocaleBundle(lang: string | null | undefined): { data: ContentResult<ContentBundle> | undefined; error: Error | undefined } {
  const base = useContentBaseUrl();
  const run = useContentRun();
  const { data, error } = useBundle<ContentBundle>(localeBundleFetchKey(base, lang), 'lastLocaleUrl');
  if (data && typeof lang === 'string') run.shownLocale = { lang, result: data };
  else if (!error && run.shownLocale && run.shownLocale.lang === lang) return { data: run.shownLocale.result as ContentResult<ContentBundle>, error };
  return { data, error };
}
