import { useContentBaseUrlState } from './contentBaseUrl';
import { useGlobalBundle } from './globalBundle';
import { useLiveGlobalContent } from './liveContent';
import type { GlobalContent } from './model';

export interface ContentDocument<T> {
  data: T | null;
  /** Neither the network nor the device had it. */
  failed: boolean;
}

function useBundleGlobalDocument(): ContentDocument<GlobalContent> {
  const { data, error } = useGlobalBundle();
  // without a version there is no bundle to ask for: a first start with the CDN down ends here
  const manifestFailed = useContentBaseUrlState().failed;
  return { data: data?.data ?? null, failed: error !== undefined || (data === undefined && manifestFailed) };
}

function useLiveGlobalDocument(): ContentDocument<GlobalContent> {
  const { data, error } = useLiveGlobalContent();
  return { data: data ?? null, failed: error !== undefined || data === null };
}

/** The global content, from the CMS in live content mode and from the CDN bundle otherwise. */
export const useGlobalDocument: () => ContentDocument<GlobalContent> = __SPROUVEL_LIVE_CONTENT__ ? useLiveGlobalDocument : useBundleGlobalDocument;
