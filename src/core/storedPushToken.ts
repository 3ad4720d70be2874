import { storageGetText } from './storage';

export const PUSH_TOKEN_KEY = 'push_token';

/** The stored push token as it is, null when absent or unreadable. */
export async function storedPushToken(): Promise<string | null> {
  try {
    return await storageGetText(PUSH_TOKEN_KEY);
  } catch {
    // An unreadable preference counts as no token; the next pass reads it again.
    return null;
  }
}
