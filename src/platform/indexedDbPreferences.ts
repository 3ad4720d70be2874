import type { PreferencesStore } from './preferences';

/** The web build's device storage: one IndexedDB database of its own, one object store, text keys to text values. */
export const PREFERENCES_DATABASE = 'sprouvel-preferences';
export const PREFERENCES_STORE = 'preferences';

/** Failures the user need not see, each reported once with its fixed message. */
export const PREFERENCES_NOT_OPENED = 'Device storage could not be opened';
export const PREFERENCES_NOT_MOVED = 'Device storage could not take the values kept in localStorage';

/** Where an earlier web build kept the same keys (localStorage, through Capacitor's web Preferences). */
export interface LegacyPreferences {
  /** Every key the older layout still holds, with its value. */
  entries(): [string, string][];
  /** Lets go of the older copies of these keys, once their values are safely in the new store. */
  remove(keys: readonly string[]): void;
}

/** Capacitor's web Preferences keep key K in localStorage as `CapacitorStorage.K`; its first releases used `_cap_K`. */
const CAPACITOR_PREFIX = 'CapacitorStorage.';
const OLDEST_PREFIX = '_cap_';

export function localStorageLegacy(storage: () => Storage): LegacyPreferences {
  return {
    entries() {
      const local = storage();
      const found = new Map<string, string>();
      // the newer prefix wins over the oldest one, as Capacitor's own migrate step decided
      for (const prefix of [OLDEST_PREFIX, CAPACITOR_PREFIX]) {
        for (const name of Object.keys(local)) {
          if (!name.startsWith(prefix)) continue;
          const value = local.getItem(name);
          if (value !== null) found.set(name.slice(prefix.length), value);
        }
      }
      return [...found];
    },
    remove(keys) {
      const local = storage();
      for (const key of keys) for (const prefix of [OLDEST_PREFIX, CAPACITOR_PREFIX]) local.removeItem(prefix + key);
    },
  };
}

export interface IndexedDbPreferencesOptions {
  /** The browser's IndexedDB, or undefined where there is none. */
  indexedDB: () => IDBFactory | undefined;
  legacy: LegacyPreferences;
  /** Serves every call when IndexedDB cannot be opened. */
  fallback: PreferencesStore;
  report: (message: string, failure?: unknown) => void;
  /** How long an open may take before the fallback serves this run instead. */
  openTimeoutMs?: number;
  databaseName?: string;
  /** Tells other tabs of this origin what was written, so that their copy in memory stays current. */
  channel?: () => BroadcastChannelLike | undefined;
}

export interface BroadcastChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

interface Opened {
  db: IDBDatabase;
  /** Every stored value, read once at open: reads are answered from here. */
  values: Map<string, string>;
}

type Backend = Opened | 'fallback';

interface Change {
  key: string;
  value: string | null;
}

/**
 * Device storage for the web build in IndexedDB. Chromium writes localStorage to disk lazily, so a
 * browser killed seconds after a write could lose writes the app had long been told were done; here a
 * write resolves only once its transaction, opened with strict durability, has completed.
 *
 * The database is opened once, and everything in it is read in the same step, in one transaction:
 * start-up's reads are answered from memory after that. Values an earlier build left in localStorage
 * are moved in at open (written here first, removed there after), on every open while any is left,
 * so an interrupted move simply happens again. A key already in IndexedDB keeps its value there.
 */
export class IndexedDbPreferences implements PreferencesStore {
  private opening: Promise<Backend> | undefined;
  // the last write of each key still running: a read of that key waits for it, as IndexedDB's own would
  private readonly pending = new Map<string, Promise<void>>();
  // keys another tab has written, being read back from disk: a read of that key waits for it
  private readonly refreshing = new Map<string, Promise<void>>();
  private readonly timeoutMs: number;
  private readonly name: string;

  constructor(private readonly options: IndexedDbPreferencesOptions) {
    this.timeoutMs = options.openTimeoutMs ?? 10_000;
    this.name = options.databaseName ?? PREFERENCES_DATABASE;
  }

  async migrate(): Promise<void> {
    const backend = await this.backend();
    if (backend === 'fallback') await this.options.fallback.migrate();
  }

  async get(key: string): Promise<string | null> {
    const backend = await this.backend();
    if (backend === 'fallback') return this.options.fallback.get(key);
    await this.pending.get(key);
    await this.refreshing.get(key);
    return backend.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    const backend = await this.backend();
    if (backend === 'fallback') return this.options.fallback.set(key, value);
    return this.write(backend, { key, value });
  }

  async remove(key: string): Promise<void> {
    const backend = await this.backend();
    if (backend === 'fallback') return this.options.fallback.remove(key);
    return this.write(backend, { key, value: null });
  }

  async keys(): Promise<string[]> {
    const backend = await this.backend();
    if (backend === 'fallback') return this.options.fallback.keys();
    await Promise.all(this.pending.values());
    return [...backend.values.keys()];
  }

  private backend(): Promise<Backend> {
    this.opening ??= this.open();
    return this.opening;
  }

  private write(opened: Opened, change: Change): Promise<void> {
    const { key, value } = change;
    const written = new Promise<void>((resolve, reject) => {
      const transaction = opened.db.transaction(PREFERENCES_STORE, 'readwrite', { durability: 'strict' });
      try {
        const store = transaction.objectStore(PREFERENCES_STORE);
        if (value === null) store.delete(key);
        else store.put(value, key);
      } catch (failure) {
        // a transaction left without its request would complete, empty, as though it had written
        safely(() => transaction.abort(), undefined);
        reject(failure);
        return;
      }
      transaction.oncomplete = () => {
        // transactions on one store complete in the order they were made, so memory follows that order
        if (value === null) opened.values.delete(key);
        else opened.values.set(key, value);
        this.announce(key);
        resolve();
      };
      transaction.onabort = () => reject(transaction.error ?? new DOMException('The write was not completed', 'AbortError'));
    });
    const settled = written.catch(() => undefined);
    this.pending.set(key, settled);
    void settled.then(() => {
      if (this.pending.get(key) === settled) this.pending.delete(key);
    });
    return written;
  }

  /**
   * Names the key written, not its value: a record of thousands of completions copied to every
   * listening tab would cost this tab's main thread on each write; other tabs read it back instead.
   */
  private announce(key: string): void {
    try {
      this.channel?.postMessage({ key });
    } catch {
      // other tabs read what is stored when they next start
    }
  }

  private channel: BroadcastChannelLike | undefined;

  private listen(opened: Opened): void {
    try {
      this.channel = this.options.channel?.();
    } catch {
      this.channel = undefined;
    }
    this.channel?.addEventListener('message', (event: MessageEvent) => {
      const key = (event.data as { key?: unknown } | null)?.key;
      if (typeof key !== 'string') return;
      // a write of this tab still running lands after the other tab's, and wins, as it will on disk
      if (this.pending.has(key)) return;
      const refreshed = this.readBack(opened, key);
      this.refreshing.set(key, refreshed);
      void refreshed.then(() => {
        if (this.refreshing.get(key) === refreshed) this.refreshing.delete(key);
      });
    });
  }

  /** Reads a key another tab wrote into memory; a failed read leaves the copy as it was until the next start. */
  private readBack(opened: Opened, key: string): Promise<void> {
    return new Promise<void>((resolve) => {
      try {
        const request = opened.db.transaction(PREFERENCES_STORE, 'readonly').objectStore(PREFERENCES_STORE).get(key);
        request.onsuccess = () => {
          // a write of this tab made meanwhile completes after this read, and sets its own value then
          if (!this.pending.has(key)) {
            if (typeof request.result === 'string') opened.values.set(key, request.result);
            else opened.values.delete(key);
          }
          resolve();
        };
        request.onerror = () => resolve();
      } catch {
        resolve();
      }
    });
  }

  private async open(): Promise<Backend> {
    const factory = safely(() => this.options.indexedDB(), undefined);
    if (!factory) {
      this.options.report(PREFERENCES_NOT_OPENED, new Error('IndexedDB is not available'));
      return 'fallback';
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), this.timeoutMs);
    });
    const opening = this.openAndRead(factory);
    try {
      const opened = await Promise.race([opening, late]);
      if (opened === 'late') {
        // a database that opens after all is let go of: this run is served by the fallback
        void opening.then((db) => db.db.close(), () => undefined);
        this.options.report(PREFERENCES_NOT_OPENED, new Error(`IndexedDB did not open within ${this.timeoutMs} ms`));
        return 'fallback';
      }
      this.listen(opened);
      const reopen = () => {
        opened.db.close();
        this.channel?.close();
        this.channel = undefined;
        // the next access opens the database again and reads what it then holds
        this.opening = undefined;
      };
      opened.db.onversionchange = reopen;
      opened.db.onclose = reopen;
      return opened;
    } catch (failure) {
      this.options.report(PREFERENCES_NOT_OPENED, failure);
      return 'fallback';
    } finally {
      clearTimeout(timer);
    }
  }

  private async openAndRead(factory: IDBFactory): Promise<Opened> {
    let db = await openDatabase(factory, this.name);
    if (!db.objectStoreNames.contains(PREFERENCES_STORE)) {
      // someone made the database without its store: a version of its own adds it
      const version = db.version + 1;
      db.close();
      db = await openDatabase(factory, this.name, version);
    }
    try {
      return { db, values: await this.readAndMoveIn(db) };
    } catch (failure) {
      db.close();
      throw failure;
    }
  }

  /** Everything stored, with what localStorage still held moved in. */
  private async readAndMoveIn(db: IDBDatabase): Promise<Map<string, string>> {
    const legacy = safely(() => this.options.legacy.entries(), []);
    if (legacy.length === 0) return readAll(db);
    try {
      const values = await moveIn(db, legacy);
      safely(() => this.options.legacy.remove(legacy.map(([key]) => key)), undefined);
      return values;
    } catch (failure) {
      this.options.report(PREFERENCES_NOT_MOVED, failure);
      // the older copies serve this run from memory and stay where they are for the next attempt
      const values = await readAll(db);
      for (const [key, value] of legacy) if (!values.has(key)) values.set(key, value);
      return values;
    }
  }
}

function openDatabase(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(PREFERENCES_STORE)) request.result.createObjectStore(PREFERENCES_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

/** Keys and values of a store read in one transaction, as a map of the text entries. */
function collect(store: IDBObjectStore, into: Map<string, string>): void {
  const keys = store.getAllKeys();
  const values = store.getAll();
  values.onsuccess = () => {
    const found = values.result as unknown[];
    (keys.result as IDBValidKey[]).forEach((key, index) => {
      const value = found[index];
      if (typeof key === 'string' && typeof value === 'string') into.set(key, value);
    });
  };
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The transaction was not completed', 'AbortError'));
  });
}

async function readAll(db: IDBDatabase): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  const transaction = db.transaction(PREFERENCES_STORE, 'readonly');
  collect(transaction.objectStore(PREFERENCES_STORE), values);
  await completed(transaction);
  return values;
}

/** Reads every entry and writes each older copy whose key is not stored yet, in one durable transaction. */
async function moveIn(db: IDBDatabase, legacy: [string, string][]): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  const transaction = db.transaction(PREFERENCES_STORE, 'readwrite', { durability: 'strict' });
  const store = transaction.objectStore(PREFERENCES_STORE);
  const done = completed(transaction);
  const keys = store.getAllKeys();
  collect(store, values);
  keys.onsuccess = () => {
    const stored = new Set(keys.result);
    for (const [key, value] of legacy) if (!stored.has(key)) store.put(value, key);
  };
  await done;
  for (const [key, value] of legacy) if (!values.has(key)) values.set(key, value);
  return values;
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
