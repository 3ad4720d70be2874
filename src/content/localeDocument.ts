import { useContentBaseUrlState } from './contentBaseUrl';
import type { ContentDocument } from './globalDocument';
import { useGlobalDocument } from './globalDocument';
import { useLiveLocaleContent } from './liveContent';
import { currentLocale, useAvailableLocales } from './localeCatalogue';
import { useLocaleBundle } from './localeBundle';
import type { ContentBundle } from './model';

function useBundleLocaleDocument(lang: string | null | undefined): ContentDocument<ContentBundle> {
  const { data, error } = useLocaleBundle(lang);
  const manifestFailed = useContentBaseUrlState().failed;
  return { data: data?.data ?? null, failed: error !== undefined || (data === undefined && manifestFailed) };
}

/**
 * The site the CMS is asked for: the language's locale, -1 when it has none, and nothing while the
 * global content that lists the locales has not arrived (so no query for "no site" goes out first).
 */
export function useLiveSiteId(lang: string | null | undefined): number | undefined {
  const global = useGlobalDocument().data;
  const locales = useAvailableLocales();
  if (!global) return undefined;
  return currentLocale(locales, lang)?.id ?? -1;
}

function useLiveLocaleDocument(lang: string | null | undefined): ContentDocument<ContentBundle> {
  const { data, error, ready } = useLiveLocaleContent(useLiveSiteId(lang));
  return { data: data ?? null, failed: ready && (error !== undefined || data === null) };
}

/** A language's content, from the CMS in live content mode and from the CDN bundle otherwise. */
export const useLocaleDocument: (lang: string | null | undefined) => ContentDocument<ContentBundle> = __SPROUVEL_LIVE_CONTENT__
  ? useLiveLocaleDocument
  : useBundleLocaleDocument;
