/*
 * Checks a key-value store kept in IndexedDB: its writes and reads, the move of older localStorage
 * keys into it, and the preferences that take over when the database cannot be opened. Each
 * database test makes its own in-memory factory, and a second store on the same factory plays the
 * next start of the app. Results are checked both through the store and through a separate
 * connection, because a value held in memory alone would pass the first check. localStorage is
 * shared by the tests and is emptied after each one.
 */
import { IDBFactory, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BroadcastChannelLike } from './indexedDbPreferences';
import {
  IndexedDbPreferences,
  localStorageLegacy,
  PREFERENCES_DATABASE,
  PREFERENCES_NOT_MOVED,
  PREFERENCES_NOT_OPENED,
  PREFERENCES_STORE,
} from './indexedDbPreferences';
import { FakePreferences } from './preferences';

interface Opened {
  store: IndexedDbPreferences;
  reports: string[];
  fallback: FakePreferences;
}

/**
 * An undefined `factory` stands for a browser without IndexedDB. `options` are spread last, so a
 * test can add a timeout or a channel to the defaults.
 */
function preferencesOn(factory: IDBFactory | undefined, options: { openTimeoutMs?: number; channel?: () => BroadcastChannelLike } = {}): Opened {
  const reports: string[] = [];
  const fallback = new FakePreferences();
  const store = new IndexedDbPreferences({
    indexedDB: () => factory,
    legacy: localStorageLegacy(() => window.localStorage),
    fallback,
    // Only the fixed message is kept, so a test can compare the whole list and notice a report
    // that came twice.
    report: (message) => reports.push(message),
    ...options,
  });
  return { store, reports, fallback };
}

/** What the database holds, read through a connection of its own, as the next start would read it. */
async function onDisk(factory: IDBFactory): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it is. The store must have created it
    // before: otherwise this makes an empty database, and the transaction below fails for want of
    // the object store.
    const request = factory.open(PREFERENCES_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const entries = await new Promise<Record<string, unknown>>((resolve) => {
    const store = db.transaction(PREFERENCES_STORE).objectStore(PREFERENCES_STORE);
    const keys = store.getAllKeys();
    const values = store.getAll();
    // Requests in one transaction finish in the order they were made, so the keys are ready once
    // the values are. Both lists come in key order, which lets the index pair them.
    values.onsuccess = () => resolve(Object.fromEntries(keys.result.map((key, index) => [String(key), values.result[index]])));
  });
  // A connection left open could block a later version upgrade of the same database.
  db.close();
  return entries;
}

/** Stored through the store (and so in its final layout) before the test starts. */
async function stored(factory: IDBFactory, values: Record<string, string>): Promise<void> {
  const { store } = preferencesOn(factory);
  for (const [key, value] of Object.entries(values)) await store.set(key, value);
}

/**
 * Takes in every key, not only the store's own, so a test sees both what was moved out and what
 * was left alone.
 */
const localStorageNow = () => Object.fromEntries(Object.keys(window.localStorage).map((key) => [key, window.localStorage.getItem(key)]));

/** Makes every put abort its transaction, as a full disk does, while `on` is true. */
function refusePuts() {
  // The patch sits on the prototype and so reaches every factory until the returned function is
  // called. The real `put` runs first to give the caller a genuine request; the abort then undoes
  // everything in that transaction.
  const put = FakeObjectStore.prototype.put;
  const spy = vi.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    const request = put.apply(this, args);
    this.transaction.abort();
    return request;
  });
  return () => spy.mockRestore();
}

// Restoring the mocks here also covers a test that fails before it lifts its own patch, which
// would otherwise make later writes fail.
afterEach(() => {
  window.localStorage.clear();
  vi.restoreAllMocks();
});

describe('device storage in IndexedDB', () => {
  it('keeps what is written for the next start, each write in a strict transaction that has completed', async () => {
    const factory = new IDBFactory();
    // The store opens a connection the test never sees, so the spy goes on the prototype that all
    // connections share. The connection used to reach it belongs to a different database.
    const transaction = vi.spyOn(Object.getPrototypeOf((await openRaw(factory)).db) as IDBDatabase, 'transaction');
    const { store, reports } = preferencesOn(factory);
    await store.migrate();
    await store.set('USER', '{"name":"Ama"}');
    await store.set('PHOTOS', '[]');
    await store.set('PHOTOS', '[{"filepath":"1.jpeg"}]');
    // Removing a key that was never stored must succeed, and it still counts as one of the writes
    // below.
    await store.remove('tipsDismissed');
    await store.set('tipsDismissed', '1');
    await store.remove('tipsDismissed');
    // each write is on disk once its promise has resolved, not later
    expect(await onDisk(factory)).toEqual({ USER: '{"name":"Ama"}', PHOTOS: '[{"filepath":"1.jpeg"}]' });
    expect(await store.get('PHOTOS')).toBe('[{"filepath":"1.jpeg"}]');
    expect(await store.get('tipsDismissed')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['PHOTOS', 'USER']);
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // Four sets and two removes make 6. The exact number also shows that `migrate` wrote nothing,
    // as there was nothing to move.
    expect(writes.length).toBe(6);
    // Strict durability asks the browser to report completion only after the data has been flushed
    // to storage.
    expect(writes.every(([, , options]) => options?.durability === 'strict')).toBe(true);

    const next = preferencesOn(factory);
    expect(await next.store.get('USER')).toBe('{"name":"Ama"}');
    expect([...reports, ...next.reports]).toEqual([]);
  });

  it('reads everything at open in one transaction, and answers later reads from memory', async () => {
    const factory = new IDBFactory();
    await stored(factory, { USER: 'u', PHOTOS: 'p', VIDEOS: 'v' });
    const { db } = await openRaw(factory);
    // Set up after the seeding, so only the transactions of the new store are counted.
    const transaction = vi.spyOn(Object.getPrototypeOf(db) as IDBDatabase, 'transaction');
    const { store } = preferencesOn(factory);
    // The four reads start together before the database is open, and must share one load. The
    // absent key gives null without a lookup of its own.
    expect(await Promise.all([store.get('USER'), store.get('PHOTOS'), store.get('VIDEOS'), store.get('absent')])).toEqual(['u', 'p', 'v', null]);
    expect(transaction).toHaveBeenCalledTimes(1);
  });

  it('lets a read of a key wait for its write still running, and a refused write keep the old value', async () => {
    const factory = new IDBFactory();
    await stored(factory, { USER: 'old' });
    const { store } = preferencesOn(factory);
    await store.migrate();
    // Deliberately not awaited: the read on the next line has to give 'new' while the write may
    // still be running.
    const write = store.set('USER', 'new');
    expect(await store.get('USER')).toBe('new');
    await write;

    const restore = refusePuts();
    await expect(store.set('USER', 'refused')).rejects.toMatchObject({ name: 'AbortError' });
    restore();
    // The refused value must reach neither memory nor disk, so both still hold 'new', the last
    // write that completed.
    expect(await store.get('USER')).toBe('new');
    expect(await onDisk(factory)).toEqual({ USER: 'new' });
  });

  it('keeps the copy in memory of another tab current', async () => {
    const factory = new IDBFactory();
    // A random name keeps messages from any other channel out of this test.
    const name = `preferences-${Math.random()}`;
    const channel = () => new BroadcastChannel(name) as unknown as BroadcastChannelLike;
    const first = preferencesOn(factory, { channel });
    const second = preferencesOn(factory, { channel });
    // Both stores load before the first write. A second store that opened later would read the
    // value from disk and pass without any message.
    await Promise.all([first.store.migrate(), second.store.migrate()]);
    await first.store.set('USER', 'from the first tab');
    // Messages between channels arrive some time after the write resolves, so the read is repeated
    // until it matches.
    await vi.waitFor(async () => expect(await second.store.get('USER')).toBe('from the first tab'));
    await first.store.remove('USER');
    await vi.waitFor(async () => expect(await second.store.get('USER')).toBeNull());
  });

  it('adds its store to a database that was made without it', async () => {
    const factory = new IDBFactory();
    const { db } = await openRaw(factory, false);
    // Adding an object store takes a version upgrade, which has to wait while an older connection
    // is open.
    db.close();
    const { store, reports } = preferencesOn(factory);
    await store.set('USER', 'u');
    expect(await onDisk(factory)).toEqual({ USER: 'u' });
    expect(reports).toEqual([]);
  });
});

describe('moving in what an earlier web build kept in localStorage', () => {
  // `local` and `db` are what localStorage and the database hold before the start. `reads` is what
  // the store must answer and also the complete content of the database afterwards. With 'older'
  // in `local` and 'newer' in `db`, for example, 'newer' stays and the old key is still removed.
  it.each<{ case: string; local: Record<string, string>; db: Record<string, string>; reads: Record<string, string> }>([
    {
      case: "an earlier build's family",
      local: { 'CapacitorStorage.USER': 'family', 'CapacitorStorage.PHOTOS': '[1]' },
      db: {},
      reads: { USER: 'family', PHOTOS: '[1]' },
    },
    {
      case: 'a move that was cut short before the old keys went',
      local: { 'CapacitorStorage.USER': 'family' },
      db: { USER: 'family' },
      reads: { USER: 'family' },
    },
    {
      case: 'a key written here since: the newer value stays',
      local: { 'CapacitorStorage.USER': 'older' },
      db: { USER: 'newer' },
      reads: { USER: 'newer' },
    },
    {
      case: "Capacitor's oldest prefix",
      local: { _cap_USER: 'oldest' },
      db: {},
      reads: { USER: 'oldest' },
    },
    {
      case: 'both prefixes: the newer one wins',
      local: { _cap_USER: 'oldest', 'CapacitorStorage.USER': 'newer' },
      db: {},
      reads: { USER: 'newer' },
    },
    {
      case: 'the empty text, which is a value',
      local: { 'CapacitorStorage.homeFeedbackRotation': '' },
      db: {},
      reads: { homeFeedbackRotation: '' },
    },
    {
      case: 'nothing to move',
      local: {},
      db: { USER: 'family' },
      reads: { USER: 'family' },
    },
  ])('$case', async ({ local, db, reads }) => {
    const factory = new IDBFactory();
    // Seeded before localStorage is filled, so the store used for seeding finds no old keys to
    // move.
    await stored(factory, db);
    // other keys of the origin are not the store's to move
    const unrelated = { s3d_4_cache_global: '{}', 'otherApp.key': 'x' };
    for (const [key, value] of Object.entries({ ...local, ...unrelated })) window.localStorage.setItem(key, value);

    // The first start does the move and the second finds it done. Both must give the same result,
    // so repeating the move changes nothing.
    for (let start = 0; start < 2; start += 1) {
      const { store, reports } = preferencesOn(factory);
      // No call to `migrate` comes first: a plain read has to bring the old values in.
      for (const [key, value] of Object.entries(reads)) expect(await store.get(key)).toBe(value);
      expect(reports).toEqual([]);
      expect(await onDisk(factory)).toEqual(reads);
      expect(localStorageNow()).toEqual(unrelated);
    }
  });

  it('keeps the old keys, and serves their values, when they cannot be written here; the next start moves them', async () => {
    const factory = new IDBFactory();
    await stored(factory, { PHOTOS: '[2]' });
    window.localStorage.setItem('CapacitorStorage.USER', 'family');
    // Patched only after the seeding, which needs working puts.
    const restore = refusePuts();
    const refused = preferencesOn(factory);
    expect(await refused.store.get('USER')).toBe('family');
    expect(await refused.store.get('PHOTOS')).toBe('[2]');
    // Two reads were made but the failed move is reported once.
    expect(refused.reports).toEqual([PREFERENCES_NOT_MOVED]);
    // An old key may go only after its value is safely written. Here it is the only lasting copy.
    expect(localStorageNow()).toEqual({ 'CapacitorStorage.USER': 'family' });
    restore();

    const next = preferencesOn(factory);
    expect(await next.store.get('USER')).toBe('family');
    expect(await onDisk(factory)).toEqual({ USER: 'family', PHOTOS: '[2]' });
    expect(localStorageNow()).toEqual({});
  });
});

describe('where IndexedDB cannot serve', () => {
  // Its request never fires an event, so only the store's own timeout can end the wait.
  const never = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
  const failing = {
    open: () => {
      const request = {} as IDBOpenDBRequest & { onerror: (() => void) | null };
      // The caller can attach `onerror` only after `open` has returned, so the failure is fired
      // from a timer. `Object.assign` returns this same object, which is why the timer finds the
      // handler.
      setTimeout(() => request.onerror?.(), 0);
      return Object.assign(request, { error: new DOMException('no disk', 'UnknownError') });
    },
  } as unknown as IDBFactory;

  it.each([
    ['there is no IndexedDB', undefined],
    ['the open fails', failing],
    ['the open never answers', never],
  ])('localStorage preferences serve every call when %s, reported once', async (_case, factory) => {
    // The short timeout matters for the open that never answers, and keeps that case quick.
    const { store, reports, fallback } = preferencesOn(factory, { openTimeoutMs: 30 });
    await store.migrate();
    await store.set('USER', 'family');
    expect(await store.get('USER')).toBe('family');
    expect(await store.keys()).toEqual(['USER']);
    await store.remove('USER');
    expect(await store.get('USER')).toBeNull();
    expect(fallback.migrations).toBe(1);
    // Six calls went to the fallback, yet the failed open is reported only the first time.
    expect(reports).toEqual([PREFERENCES_NOT_OPENED]);
  });
});

/** A connection made outside the store; `withStore` false makes the database without the store. */
function openRaw(factory: IDBFactory, withStore = true): Promise<{ db: IDBDatabase }> {
  return new Promise((resolve, reject) => {
    // The 'probe' database gives access to a connection without touching the preferences. Without
    // the store, the real name is used, leaving a database the code under test has to repair.
    const request = factory.open(withStore ? 'probe' : PREFERENCES_DATABASE);
    request.onupgradeneeded = () => {
      // Object stores can be created only during an upgrade, which runs here because the database
      // is new.
      if (withStore) request.result.createObjectStore(PREFERENCES_STORE);
    };
    request.onsuccess = () => resolve({ db: request.result });
    request.onerror = () => reject(request.error);
  });
}
