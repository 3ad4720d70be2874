import { Capacitor } from '@capacitor/core';
import { filesystemTextStore } from './filesystemTextStore';
import { indexedDbTextStore } from './indexedDbTextStore';

/**
 * A private text cache that survives restarts (the content bundles live here, apart from the device
 * storage that holds the record, so that a large bundle can never crowd the record out). Reads are
 * synchronous, from memory: `load` fills it once at start and must have completed before the first
 * read that matters. A read gives what is stored: a write shows once the store has it.
 */
export interface LocalCache {
  /** Reads every stored key into memory. Later calls give the first call's promise; it never fails. */
  load(): Promise<void>;
  getItem(key: string): string | null;
  /** Resolves once the text is stored; fails when the store refuses it (full), and the key keeps its old text. */
  setItem(key: string, value: string): Promise<void>;
  /** Forgets the key at once; resolves once the store has let go of it too. */
  removeItem(key: string): Promise<void>;
  keys(): string[];
}

/** Where a persisted cache keeps its texts: asynchronous, one text per key. */
export interface TextStore {
  entries(): Promise<[string, string][]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Copies an earlier build left elsewhere (the web build once kept them in localStorage). */
export interface LegacyTexts {
  entries(): [string, string][];
  /** Called once the copies are safely in the store. */
  remove(keys: readonly string[]): void;
}

/**
 * Memory in front of a `TextStore`. Writes to one key go to the store one after another, in the
 * order they were made, so that a slow write can never land over a later one.
 */
export class PersistedLocalCache implements LocalCache {
  private readonly memory = new Map<string, string>();
  // bumped by every write and removal: a write that completes after a later change leaves memory alone
  private readonly generations = new Map<string, number>();
  // keys whose memory text changed since start: the stored text no longer applies to them
  private readonly touched = new Set<string>();
  private readonly queues = new Map<string, Promise<unknown>>();
  private loading: Promise<void> | undefined;

  constructor(
    private readonly store: TextStore,
    private readonly options: { legacy?: LegacyTexts; onLoadFailure?: (failure: unknown) => void } = {},
  ) {}

  load(): Promise<void> {
    this.loading ??= this.readStore();
    return this.loading;
  }

  getItem(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    const generation = this.bump(key);
    return this.enqueue(key, async () => {
      await this.store.set(key, value);
      if (this.generations.get(key) !== generation) return;
      this.touched.add(key);
      this.memory.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    this.bump(key);
    this.touched.add(key);
    this.memory.delete(key);
    return this.enqueue(key, async () => {
      // a copy an earlier build left that could not be moved would otherwise come back next start
      safely(() => this.options.legacy?.remove([key]), undefined);
      await this.store.remove(key);
    });
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  private bump(key: string): number {
    const next = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, next);
    return next;
  }

  private enqueue(key: string, operation: () => Promise<void>): Promise<void> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    // a change made before the stored keys are read would otherwise be overwritten by them
    const run = previous.then(() => this.load()).then(operation);
    const settled = run.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return run;
  }

  private async readStore(): Promise<void> {
    const legacy = safely(() => this.options.legacy?.entries() ?? [], []);
    let stored: [string, string][];
    try {
      stored = await this.store.entries();
    } catch (failure) {
      this.options.onLoadFailure?.(failure);
      // the copies an earlier build left still serve this run, and stay where they are
      for (const [key, value] of legacy) this.take(key, value);
      return;
    }
    const storedKeys = new Set(stored.map(([key]) => key));
    const moved: string[] = [];
    for (const [key, value] of legacy) {
      if (storedKeys.has(key)) {
        moved.push(key);
        continue;
      }
      try {
        await this.store.set(key, value);
        moved.push(key);
      } catch {
        // too large for the store as well: it serves from where it is
      }
      this.take(key, value);
    }
    for (const [key, value] of stored) this.take(key, value);
    if (moved.length > 0) safely(() => this.options.legacy?.remove(moved), undefined);
  }

  // A key changed while the store was being read already holds its newer text, or none.
  private take(key: string, value: string): void {
    if (!this.touched.has(key)) this.memory.set(key, value);
  }
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The keys the content cache of earlier web builds kept in localStorage. */
const LEGACY_KEY = /^s3d_\d+_cache/;

const localStorageCopies: LegacyTexts = {
  entries() {
    const storage = window.localStorage;
    const found: [string, string][] = [];
    for (const key of Object.keys(storage)) {
      const value = LEGACY_KEY.test(key) ? storage.getItem(key) : null;
      if (value !== null) found.push([key, value]);
    }
    return found;
  },
  remove(keys) {
    // the record's storage shares localStorage: only the cache's own old keys are let go of
    for (const key of keys) if (LEGACY_KEY.test(key)) window.localStorage.removeItem(key);
  },
};

/**
 * The cache of this device: the app's private files on iOS and Android, IndexedDB in the web build
 * (moving in what an earlier web build left in localStorage). Nothing is read until `load`.
 */
export function deviceLocalCache(onLoadFailure?: (failure: unknown) => void): LocalCache {
  if (Capacitor.isNativePlatform()) return new PersistedLocalCache(filesystemTextStore(), { onLoadFailure });
  return new PersistedLocalCache(indexedDbTextStore(), { legacy: localStorageCopies, onLoadFailure });
}

/** The cache in memory for tests: writes complete at once, or fail while `full`. */
export class FakeLocalCache implements LocalCache {
  readonly values = new Map<string, string>();
  writes: string[] = [];
  /** Makes every write fail, as a full cache does. */
  full = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async load() {
    // nothing to read: the values given are already in memory
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) return Promise.reject(new Error('QuotaExceededError'));
    this.writes.push(key);
    this.values.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
  keys() {
    return [...this.values.keys()];
  }
}
