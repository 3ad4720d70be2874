/*
 * Checks PersistedLocalCache over three stores. One in memory, whose writes can be held or
 * refused, pins down ordering, failures and the moving of older copies; the IndexedDB and file
 * stores, run on fake-indexeddb, show that texts last. A restart is played by building a second
 * cache over the same database or folder: its memory starts empty, so whatever it returns after
 * load came from the store.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { filesystemTextStore } from './filesystemTextStore';
import { indexedDbTextStore } from './indexedDbTextStore';
import type { LegacyTexts, TextStore } from './localCache';
import { PersistedLocalCache } from './localCache';

/** A store in memory whose writes wait until the test lets them through, and can be refused. */
class HeldStore implements TextStore {
  readonly texts = new Map<string, string>();
  /**
   * Held writes in the order they reached the store. Entries stay after release, so the second
   * write is pending[1] even when the first is done.
   */
  readonly pending: { key: string; release: () => void }[] = [];
  /**
   * Looked at as a write arrives: turning it off does not free writes already waiting. Removals
   * ignore it.
   */
  hold = false;
  /**
   * Looked at after the wait, so a held write can still be refused on release.
   */
  refuse: Error | undefined;
  /**
   * Fails only the reading of entries; set and remove go on working.
   */
  unreadable: Error | undefined;

  async entries(): Promise<[string, string][]> {
    if (this.unreadable) throw this.unreadable;
    return [...this.texts.entries()];
  }
  async set(key: string, value: string) {
    if (this.hold) await new Promise<void>((release) => this.pending.push({ key, release }));
    if (this.refuse) throw this.refuse;
    this.texts.set(key, value);
  }
  async remove(key: string) {
    this.texts.delete(key);
  }
}

/** An earlier web build's localStorage copies, as a `LegacyTexts`. */
function legacyOf(texts: Record<string, string>): LegacyTexts & { left: Map<string, string> } {
  // The same map is handed out as `left`, so a test sees which copies the cache has let go of.
  const left = new Map(Object.entries(texts));
  return { left, entries: () => [...left.entries()], remove: (keys) => keys.forEach((key) => left.delete(key)) };
}

/**
 * A timer callback runs after the promise steps already queued, so by then the cache's chained
 * work has gone as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a persisted local cache', () => {
  it('reads what is stored once, and a write shows only once the store has it', async () => {
    const store = new HeldStore();
    store.texts.set('s3d_4_cache_URL', '"old"');
    const cache = new PersistedLocalCache(store);
    expect(cache.getItem('s3d_4_cache_URL')).toBeNull();
    await Promise.all([cache.load(), cache.load()]);
    expect(cache.getItem('s3d_4_cache_URL')).toBe('"old"');

    store.hold = true;
    const written = cache.setItem('s3d_4_cache_URL', '"new"');
    // setItem reaches the store only after passing the key's queue and load, so pending[0] does
    // not exist until this wait is over.
    await settle();
    expect(cache.getItem('s3d_4_cache_URL')).toBe('"old"');
    store.pending[0]?.release();
    await written;
    expect(cache.getItem('s3d_4_cache_URL')).toBe('"new"');
  });

  it('keeps the order of writes to one key, so a slow first write never lands over a later one', async () => {
    const store = new HeldStore();
    const cache = new PersistedLocalCache(store);
    await cache.load();
    store.hold = true;
    const first = cache.setItem('key', 'first');
    const second = cache.setItem('key', 'second');
    await settle();
    // the second waits for the first to be stored
    expect(store.pending.map((write) => write.key)).toEqual(['key']);
    store.pending[0]?.release();
    await first;
    // The second write enters the store a few promise steps after the first resolves. Without this
    // wait pending[1] could be missing, the optional call would release nothing, and `second`
    // would never resolve.
    await settle();
    store.pending[1]?.release();
    await second;
    expect([cache.getItem('key'), store.texts.get('key')]).toEqual(['second', 'second']);

    const removed = cache.removeItem('key');
    // Read without awaiting the removal: memory is cleared in the call itself, ahead of the store.
    expect(cache.getItem('key')).toBeNull();
    await removed;
    expect(store.texts.has('key')).toBe(false);
  });

  it('fails a write the store refuses and keeps the text it had', async () => {
    const store = new HeldStore();
    store.texts.set('key', 'kept');
    const cache = new PersistedLocalCache(store);
    store.refuse = new Error('QuotaExceededError');
    // No load was asked for here: the write's own queue runs it first, so 'kept' is in memory by
    // the time the store refuses.
    await expect(cache.setItem('key', 'too large')).rejects.toThrow('QuotaExceededError');
    expect(cache.getItem('key')).toBe('kept');
    expect(cache.keys()).toEqual(['key']);
  });

  it('moves copies an earlier build left behind into the store, and forgets them there once stored', async () => {
    const store = new HeldStore();
    store.texts.set('s3d_4_cache_GLOBAL', 'stored global');
    // One key is in both places and one only here. The first keeps its stored text, the second is
    // written to the store, and both count as moved, which leaves no older copy.
    const legacy = legacyOf({ 's3d_4_cache_GLOBAL': 'older global', 's3d_4_cache_LOCALE_fa-AF': 'dari' });
    const cache = new PersistedLocalCache(store, { legacy });
    await cache.load();
    expect(Object.fromEntries(store.texts)).toEqual({ 's3d_4_cache_GLOBAL': 'stored global', 's3d_4_cache_LOCALE_fa-AF': 'dari' });
    expect([cache.getItem('s3d_4_cache_GLOBAL'), cache.getItem('s3d_4_cache_LOCALE_fa-AF')]).toEqual(['stored global', 'dari']);
    expect(legacy.left.size).toBe(0);
  });

  it.each([
    // the store cannot be opened at all (storage switched off): the old copies serve and stay
    ['cannot be read', (store: HeldStore) => (store.unreadable = new Error('blocked')), 1],
    // the store is full: the old copy still serves this run and is not thrown away
    ['refuses the copy', (store: HeldStore) => (store.refuse = new Error('QuotaExceededError')), 0],
  ])('serves the old copies from where they are when the store %s', async (_case, breakStore, reports) => {
    const store = new HeldStore();
    breakStore(store);
    const legacy = legacyOf({ 's3d_4_cache_LOCALE_fa-AF': 'dari' });
    const failures: unknown[] = [];
    const cache = new PersistedLocalCache(store, { legacy, onLoadFailure: (failure) => failures.push(failure) });
    await cache.load();
    expect(cache.getItem('s3d_4_cache_LOCALE_fa-AF')).toBe('dari');
    expect(legacy.left.has('s3d_4_cache_LOCALE_fa-AF')).toBe(true);
    // An unreadable store is reported once through onLoadFailure. A refused copy is caught inside
    // the move and not reported, hence 0.
    expect(failures).toHaveLength(reports);

    // once it is no longer wanted it goes from there too, and does not come back at the next start
    await cache.removeItem('s3d_4_cache_LOCALE_fa-AF');
    // removeItem drops the older copy before it asks the store, and does so whether or not the
    // load could move it.
    expect(legacy.left.size).toBe(0);
  });

  it('lets a change made while the store is still being read win over the stored text', async () => {
    const store = new HeldStore();
    store.texts.set('gone', 'stored');
    store.texts.set('changed', 'stored');
    const cache = new PersistedLocalCache(store);
    // Neither change waits for load. The removal marks its key as touched at once, so the stored
    // text is skipped when it arrives; the write runs after the load and replaces 'stored' with
    // 'newer'.
    const removed = cache.removeItem('gone');
    const written = cache.setItem('changed', 'newer');
    await Promise.all([cache.load(), removed, written]);
    expect([cache.getItem('gone'), cache.getItem('changed')]).toEqual([null, 'newer']);
  });
});

describe('the IndexedDB text store', () => {
  const realIndexedDb = globalThis.indexedDB;
  beforeEach(() => {
    // A new factory holds no databases, so nothing carries over from an earlier test.
    globalThis.indexedDB = new IDBFactory();
  });
  afterEach(() => {
    globalThis.indexedDB = realIndexedDb;
  });

  it('keeps a 4.8 MB bundle for the next start and lets go of removed keys', async () => {
    const bundle = JSON.stringify({ entries: [{ uid: 'padded', body: 'x'.repeat(4_800_000) }] });
    const first = new PersistedLocalCache(indexedDbTextStore('test', 'cache'));
    await first.load();
    await first.setItem('s3d_4_cache_LOCALE_en-AU', bundle);
    await first.setItem('s3d_4_cache_URL', '"base"');
    await first.removeItem('s3d_4_cache_URL');

    const next = new PersistedLocalCache(indexedDbTextStore('test', 'cache'));
    await next.load();
    // The missing URL key shows that the removal reached the database and not just the first
    // cache's memory.
    expect(next.keys()).toEqual(['s3d_4_cache_LOCALE_en-AU']);
    expect(next.getItem('s3d_4_cache_LOCALE_en-AU')).toBe(bundle);
  });
});

describe('the file text store', () => {
  // Both globals are kept because the setup below replaces both.
  const real = { indexedDB: globalThis.indexedDB, IDBKeyRange: globalThis.IDBKeyRange };
  beforeEach(() => {
    // the plugin's web build keeps its files in IndexedDB, which stands in for the phone's disk here
    Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  });
  afterEach(() => {
    Object.assign(globalThis, real);
  });

  it('keeps each key as a file of its own, whatever the key holds, for the next start', async () => {
    const first = new PersistedLocalCache(filesystemTextStore('cache'));
    await first.load();
    expect(first.keys()).toEqual([]);
    await first.setItem('s3d_4_cache_LOCALE_fa-AF', '{"title":"خانه"}');
    // The slash would split a path if the key were used as a file name unchanged; the exact key
    // has to come back from the folder listing.
    await first.setItem('odd/key name', 'text');
    await first.setItem('s3d_4_cache_URL', '"base"');
    await first.removeItem('s3d_4_cache_URL');

    const next = new PersistedLocalCache(filesystemTextStore('cache'));
    await next.load();
    // Sorted so that the check does not depend on the order in which the files are listed.
    expect(next.keys().sort()).toEqual(['odd/key name', 's3d_4_cache_LOCALE_fa-AF']);
    expect(next.getItem('s3d_4_cache_LOCALE_fa-AF')).toBe('{"title":"خانه"}');
  });
});
