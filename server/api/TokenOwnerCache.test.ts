// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TokenOwnerCache } from './TokenOwnerCache';

describe('TokenOwnerCache', () => {
  it('forgets an entry once it expires, so a lookup goes back to the database', () => {
    let now = 1000;
    const cache = new TokenOwnerCache(10, 500, () => now);
    cache.set('h', 7);
    now = 1499;
    expect(cache.get('h')).toBe(7);
    now = 1500;
    expect(cache.get('h')).toBeUndefined();
  });

  it('drops the least recently used entry when full', () => {
    const cache = new TokenOwnerCache(2, 60_000, () => 0);
    cache.set('a', 1);
    cache.set('b', 2);
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });
});
