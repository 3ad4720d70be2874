import { useBundle } from './bundleFetch';
import { useContentBaseUrl } from './contentBaseUrl';
import type { ContentBundle } from './model';
import { fetchKey, localeBundleUrl, localeCacheKey } from './s3dPaths';

/** The fetch key of a language's bundle, or none without a version or a language. */
export const localeBundleFetchKey = (base: string | undefined, lang: string | null | undefined): string | null =>
  base && typeof lang === 'string' && lang !== '' ? fetchKey(localeBundleUrl(base, lang), localeCacheKey(lang)) : null;

/** The bundle of `lang` as the shared data cache holds it; a new `lang` starts out loading. */
export function useLocaleBundle(lang: string | null | undefined) {
  const base = useContentBaseUrl();
  return useBundle<ContentBundle>(localeBundleFetchKey(base, lang), 'lastLocaleUrl');
}
