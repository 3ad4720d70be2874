/**
 * A private, synchronous text cache that survives restarts (the content bundles live here so that the
 * first screen can read them without waiting). Writes may fail when the cache is full; callers decide.
 */
export interface LocalCache {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export const webLocalCache = {
  getItem(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      // Storage can be switched off by the browser's privacy settings; treat it as empty.
      return null;
    }
  },
  setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  removeItem(key) {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  },
  keys() {
    try {
      return Object.keys(window.localStorage);
    } catch {
      return [];
    }
  },
} satisfies LocalCache;

export class FakeLocalCache implements LocalCache {
  readonly values = new Map<string, string>();
  writes: string[] = [];
  /** Makes every write fail, as a full cache does. */
  full = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.writes.push(key);
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  keys() {
    return [...this.values.keys()];
  }
}
