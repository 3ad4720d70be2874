import { reportError } from '../platform';
import { ApiError } from '../core/ApiClient';

/** The pass ran before the stored record was loaded; the next pass finds it. */
export const WAITING_FOR_STORAGE = 'Waiting for local storage';

/**
 * Reports a background synchronisation failure. Being offline and waiting for storage are expected
 * states that the next pass resolves, so they are not reported every ten seconds.
 */
export function reportSyncFailure(message: string, failure: unknown): void {
  if (failure instanceof ApiError && failure.status === 0) return;
  if (failure instanceof Error && failure.message === WAITING_FOR_STORAGE) return;
  reportError(message, failure);
}
