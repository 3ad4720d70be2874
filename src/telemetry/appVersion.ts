import useSWR from 'swr';
import type { AppVersionReplyBody } from '../core/apiContract';
import { apiClient } from '../core/ApiClient';

/** The shared data cache's key of the server's newest app version. */
export const APP_VERSION_KEY = 'app-version';

/** The newest version the API server announces; nothing when its reply names none. */
export async function fetchServerVersion(): Promise<string | null> {
  const reply = await apiClient.get<AppVersionReplyBody | null>(APP_VERSION_KEY);
  const version = reply?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}

/**
 * Asked once per run, when the root starts: an update published while the app is open is found at
 * the next start, and a server that cannot be reached means no prompt rather than a retry loop.
 */
export function useServerVersion(): string | undefined {
  const { data } = useSWR<string | null, Error>(APP_VERSION_KEY, fetchServerVersion, {
    revalidateOnFocus: false,
    revalidateOnReconnect: false,
    revalidateIfStale: false,
    shouldRetryOnError: false,
  });
  return data ?? undefined;
}
