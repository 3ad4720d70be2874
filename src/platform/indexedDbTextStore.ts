import { createStore, del, entries, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { TextStore } from './localCache';

/**
 * Texts in an IndexedDB object store of their own. The web build's quota for IndexedDB is a share of
 * the disk, not localStorage's few megabytes, so large bundles fit. The database is opened on first use.
 */
export function indexedDbTextStore(databaseName = 'sprouvel', storeName = 'localCache'): TextStore {
  let store: UseStore | undefined;
  const opened = (): UseStore => (store ??= createStore(databaseName, storeName));
  return {
    async entries() {
      const all = await entries<IDBValidKey, unknown>(opened());
      return all.filter((entry): entry is [string, string] => typeof entry[0] === 'string' && typeof entry[1] === 'string');
    },
    async set(key, value) {
      await set(key, value, opened());
    },
    async remove(key) {
      await del(key, opened());
    },
  };
}
