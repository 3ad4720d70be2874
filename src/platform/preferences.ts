import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { IndexedDbPreferences, localStorageLegacy } from './indexedDbPreferences';

/**
 * Device key-value storage: text keys, text values, asynchronous. `migrate` moves values an older
 * storage layout left behind; callers run it before every access and it must be harmless when there
 * is nothing to migrate.
 */
export interface PreferencesStore {
  migrate(): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const capacitorPreferences = {
  async migrate() {
    await CapacitorPreferences.migrate();
  },
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
  async keys() {
    return (await CapacitorPreferences.keys()).keys;
  },
} satisfies PreferencesStore;

/**
 * The device storage of this device: Capacitor's Preferences on iOS and Android; in the web build,
 * IndexedDB (whose writes are durable once acknowledged), with Capacitor's localStorage form serving
 * where IndexedDB cannot be opened.
 */
export function devicePreferences(report: (message: string, failure?: unknown) => void): PreferencesStore {
  if (Capacitor.isNativePlatform()) return capacitorPreferences;
  return new IndexedDbPreferences({
    indexedDB: () => globalThis.indexedDB,
    legacy: localStorageLegacy(() => globalThis.localStorage),
    fallback: capacitorPreferences,
    report,
    channel: () => (typeof BroadcastChannel === 'function' ? new BroadcastChannel('sprouvel-preferences') : undefined),
  });
}

/**
 * In-memory preferences for tests. `failNext` makes the next matching operation fail; `delay` holds
 * each write for the given number of milliseconds (or a per-call function), so that writes can be made
 * to complete out of order.
 */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  migrations = 0;
  private failures: { op: 'get' | 'set' | 'remove'; key?: string; error: Error }[] = [];
  writeDelay: (key: string, value: string) => number = () => 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failNext(op: 'get' | 'set' | 'remove', key?: string, error = new Error(`${op} failed`)): void {
    this.failures.push({ op, key, error });
  }

  private takeFailure(op: 'get' | 'set' | 'remove', key: string): Error | undefined {
    const index = this.failures.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
    if (index < 0) return undefined;
    return this.failures.splice(index, 1)[0]?.error;
  }

  async migrate() {
    this.migrations += 1;
  }
  async get(key: string) {
    const failure = this.takeFailure('get', key);
    if (failure) throw failure;
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async set(key: string, value: string) {
    const failure = this.takeFailure('set', key);
    const delay = this.writeDelay(key, value);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (failure) throw failure;
    this.values.set(key, value);
  }
  async remove(key: string) {
    const failure = this.takeFailure('remove', key);
    if (failure) throw failure;
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}
