/*
 * Runs the web build's media store through the real Filesystem plugin on an in-memory IndexedDB.
 * One test follows a file from absent to written to deleted; the other makes a commit fail after
 * its write was acknowledged. They use different file names, so neither depends on what the other
 * leaves behind.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { webMediaFiles } from './mediaFiles';

describe('the web build media files', () => {
  // Read before `beforeEach` replaces the globals, so `afterEach` can put the originals back.
  const real = { indexedDB: globalThis.indexedDB, IDBKeyRange: globalThis.IDBKeyRange };
  beforeEach(() => {
    // the Filesystem plugin's web build keeps its files in IndexedDB
    Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  });
  afterEach(() => {
    Object.assign(globalThis, real);
  });

  it('writes a photo, finds it, deletes it, and then says it is gone', async () => {
    expect(await webMediaFiles.exists('1.jpeg')).toBe(false);
    await webMediaFiles.writeDataUrl('1.jpeg', 'data:image/jpeg;base64,/9j/4AAQ');
    expect(await webMediaFiles.exists('1.jpeg')).toBe(true);
    await webMediaFiles.deleteFile('1.jpeg');
    expect(await webMediaFiles.exists('1.jpeg')).toBe(false);
    await expect(webMediaFiles.deleteFile('1.jpeg')).rejects.toThrow();
  });

  it('fails a write whose transaction is aborted after the plugin was told it succeeded, as a full storage does', async () => {
    const { IDBObjectStore } = await import('fake-indexeddb');
    const put = IDBObjectStore.prototype.put;
    // Patched on the prototype because the plugin obtains its object stores itself; the `finally`
    // below must undo it, or later puts would abort too.
    IDBObjectStore.prototype.put = function (this: InstanceType<typeof IDBObjectStore>, ...args: Parameters<typeof put>) {
      const request = put.apply(this, args);
      const transaction = this.transaction;
      // The request succeeds, then the commit is refused: what Chromium does over its quota.
      request.addEventListener('success', () => transaction.abort());
      return request;
    };
    try {
      // The plugin's own write resolves here; the rejection comes from the read-back after it.
      await expect(webMediaFiles.writeDataUrl('2.jpeg', 'data:image/jpeg;base64,/9j/4AAQ')).rejects.toThrow('not stored');
      expect(await webMediaFiles.exists('2.jpeg')).toBe(false);
    } finally {
      IDBObjectStore.prototype.put = put;
    }
  });
});
