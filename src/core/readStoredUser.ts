import { normaliseUserRecord } from './normaliseUserRecord';
import { storageGetText } from './storage';
import type { UserRecord } from './UserRecord';

export const USER_KEY = 'USER';
/** Where a "USER" text that could not be read whole is kept, so that nothing of it is lost for good. */
export const UNREADABLE_USER_KEY = 'USER_unreadable';

/**
 * The stored user record for code that reads it without a `UserService` at hand (background
 * analytics, push), normalised. Null when there is none yet, or when the text is not a readable
 * record: `UserService` alone moves such a text aside and reports it, at boot.
 */
export async function readStoredUser(): Promise<UserRecord | null> {
  const text = await storageGetText(USER_KEY);
  if (text === null || text === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? normaliseUserRecord(raw) : null;
}
