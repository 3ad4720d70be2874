import { platform, reportError } from '../platform';
import type { PreferencesStore } from '../platform/preferences';

// Every access runs the store's migrate step first: values an older storage layout left behind
// must be in place before anything reads or overwrites them.
async function migrated(): Promise<PreferencesStore> {
  const preferences = platform.preferences;
  await preferences.migrate();
  return preferences;
}

/**
 * Starts opening device storage ahead of its first read (the web build reads all of it into memory as
 * it opens), so that the boot's read of the record, which waits for the content cache first, finds
 * it open. A failure is left to that read, which reports it.
 */
export function openStorageEarly(): void {
  migrated().catch(() => undefined);
}

/** The stored text, or null when the key is absent. */
export async function storageGetText(key: string): Promise<string | null> {
  return (await migrated()).get(key);
}

/**
 * The decoded value, or null when the key is absent, empty or holds text that is not JSON. Text
 * that is not JSON is reported and removed, so the next read starts clean.
 */
export async function storageGetJson<T = unknown>(key: string): Promise<T | null> {
  const text = await storageGetText(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch (failure) {
    reportError('Error decoding JSON from storage', failure, { key });
    try {
      await storageRemove(key);
    } catch (removalFailure) {
      reportError('Error removing invalid JSON from storage', removalFailure, { key });
    }
    return null;
  }
}

export async function storageSetText(key: string, text: string): Promise<void> {
  await (await migrated()).set(key, text);
}

/** Stores the JSON encoding of the value (undefined is stored as null). */
export async function storageSetJson(key: string, value: unknown): Promise<void> {
  await storageSetText(key, JSON.stringify(value) ?? 'null');
}

export async function storageRemove(key: string): Promise<void> {
  await (await migrated()).remove(key);
}
