/**
 * The web build's device storage (IndexedDB) as seen from outside the app: journeys and the fault
 * scripts read what the app stored, and write what a family's earlier run would have left.
 */
import type { Page } from '@playwright/test';
import { PREFERENCES_DATABASE, PREFERENCES_STORE } from '../src/platform/indexedDbPreferences';

type Entry = readonly [key: string, text: string | null];

/**
 * Runs in the page: opens the web build's device storage (IndexedDB) and reads or writes entries
 * (a null text removes the key). Reading a database that does not exist yet makes none.
 */
async function preferencesInPage([database, storeName, entries, write]: readonly [string, string, readonly Entry[], boolean]): Promise<(string | null)[]> {
  const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
    const request = indexedDB.open(database);
    request.onupgradeneeded = () => {
      if (write) request.result.createObjectStore(storeName);
      else request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => (write ? reject(request.error) : resolve(null));
  });
  if (!db) return entries.map(() => null);
  try {
    if (!db.objectStoreNames.contains(storeName)) return entries.map(() => null);
    const transaction = db.transaction(storeName, write ? 'readwrite' : 'readonly', { durability: 'strict' });
    const store = transaction.objectStore(storeName);
    const reads = entries.map(([key, text]) => {
      if (!write) return store.get(key);
      if (text === null) store.delete(key);
      else store.put(text, key);
      return undefined;
    });
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error);
    });
    return reads.map((request) => (typeof request?.result === 'string' ? request.result : null));
  } finally {
    db.close();
  }
}

/** The text the app keeps under a device-storage key, or null. */
export async function readPreference(page: Page, key: string): Promise<string | null> {
  const [text] = await page.evaluate(preferencesInPage, [PREFERENCES_DATABASE, PREFERENCES_STORE, [[key, null]], false] as const);
  return text ?? null;
}

/**
 * Writes device storage from outside the app, as a family's earlier run left it (a null text
 * removes the key). The app reads its storage once as it starts: reload it to have it read this.
 */
export async function writePreference(page: Page, key: string, text: string | null): Promise<void> {
  await page.evaluate(preferencesInPage, [PREFERENCES_DATABASE, PREFERENCES_STORE, [[key, text]], true] as const);
}
