import useSWR from 'swr';
import { platform } from '../platform';
import type { CountryReplyBody } from '../core/apiContract';
import { apiClient } from '../core/ApiClient';
import { useContentRun, writeCachedDocument } from './contentRun';
import { readCachedDocument } from './fetchWithLocalFallback';

/** The shared data cache's key of the country lookup. */
export const COUNTRY_DETECTION_KEY = 'user/find-country';
export const DEFAULT_COUNTRY = 'AU';
export const COUNTRY_REFRESH_MS = 86400000;
export const COUNTRY_RETRY_MS = 180000;
/** The local cache's key of the last country the server named on this device. */
export const LAST_COUNTRY_KEY = 'lastDetectedCountry';

export interface CountryDetection {
  /** Neither a result nor a failure yet. */
  loading: boolean;
  error: Error | undefined;
  /**
   * The server's country. With the default asked for: until the server answers in this run, the
   * country it last named on this device; without either, "AU".
   */
  countryCode: string | undefined;
  /** The server has answered in this run (a later failure keeps its answer). */
  answered: boolean;
}

/** The country the API server places the device in; nothing when its reply names none. */
export async function fetchCountryCode(): Promise<string | null> {
  const reply = await apiClient.get<CountryReplyBody | null>(COUNTRY_DETECTION_KEY);
  const code = reply?.data?.country_code;
  return typeof code === 'string' && code.trim() !== '' ? code.trim().toUpperCase() : null;
}

const isCountryCode = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The country the server last named on this device; nothing before its first answer. */
export function lastDetectedCountry(): string | undefined {
  const code = readCachedDocument(LAST_COUNTRY_KEY, isCountryCode);
  return isCountryCode(code) ? code : undefined;
}

// Kept for the next start, which may have no network: until the server answers again, its last
// answer places the family better than the default country does.
function rememberCountry(code: string | null): void {
  if (code === null) {
    void platform.localCache.removeItem(LAST_COUNTRY_KEY).catch(() => undefined);
  } else if (lastDetectedCountry() !== code) {
    void writeCachedDocument(LAST_COUNTRY_KEY, code);
  }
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
      rememberCountry(code);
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
  const answered = data !== undefined;
  let countryCode: string | undefined;
  if (answered) countryCode = data ?? (useDefault ? DEFAULT_COUNTRY : undefined);
  else if (useDefault) countryCode = lastDetectedCountry() ?? DEFAULT_COUNTRY;
  return { loading: !answered && error === undefined, error, countryCode, answered };
}
