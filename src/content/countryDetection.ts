import useSWR from 'swr';
import { platform } from '../platform';
import type { CountryReplyBody } from '../core/apiContract';
import { apiClient } from '../core/ApiClient';
import { useContentRun } from './contentRun';

/** The shared data cache's key of the country lookup. */
export const COUNTRY_DETECTION_KEY = 'user/find-country';
export const DEFAULT_COUNTRY = 'AU';
export const COUNTRY_REFRESH_MS = 86400000;
export const COUNTRY_RETRY_MS = 180000;

export interface CountryDetection {
  /** Neither a result nor a failure yet. */
  loading: boolean;
  error: Error | undefined;
  /** The server's country, or "AU" without one when the default was asked for. */
  countryCode: string | undefined;
}

/** The country the API server places the device in; nothing when its reply names none. */
export async function fetchCountryCode(): Promise<string | null> {
  const reply = await apiClient.get<CountryReplyBody | null>(COUNTRY_DETECTION_KEY);
  const code = reply?.data?.country_code;
  return typeof code === 'string' && code.trim() !== '' ? code.trim().toUpperCase() : null;
}

/**
 * The lookup is made once when first needed and shared by every view; a view that starts to use it
 * later does not fetch it again. It is refreshed when the app regains focus, at most once a day, and
 * after a failure retried at a steady pace.
 */
export function useCountryDetection(useDefault = true): CountryDetection {
  const run = useContentRun();
  const { data, error } = useSWR<string | null, Error>(
    COUNTRY_DETECTION_KEY,
    async () => {
      const code = await fetchCountryCode();
      run.countryDetectedAt = platform.clock.now();
      return code;
    },
    {
      revalidateIfStale: false,
      revalidateOnReconnect: false,
      revalidateOnFocus: true,
      // the day counts from the last answer, whichever view asked for it
      isPaused: () => run.countryDetectedAt !== undefined && platform.clock.now() < run.countryDetectedAt + COUNTRY_REFRESH_MS,
      onErrorRetry: (_error, _key, _config, revalidate, { retryCount }) => {
        platform.clock.setTimeout(() => void revalidate({ retryCount }), COUNTRY_RETRY_MS);
      },
    },
  );
  return {
    loading: data === undefined && error === undefined,
    error,
    countryCode: data ?? (useDefault ? DEFAULT_COUNTRY : undefined),
  };
}
