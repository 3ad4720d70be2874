import { platform } from '../platform';

export const PUSH_TOKEN_KEY = 'push_token';

/** The stored push token as it is, null when absent or unreadable. */
export async function storedPushToken(): Promise<string | null> {
  try {
    await platform.preferences.migrate();
    return await platform.preferences.get(PUSH_TOKEN_KEY);
  } catch {
    // An unreadable preference is treated as no token; the next pass reads it again.
    return null;
  }
}
