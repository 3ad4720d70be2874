import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { ContentCacheHousekeeper } from './contentCacheHousekeeping';

const cacheWith = (keys: string[]) => {
  const fakes = installFakePlatform({ fakeClock: true });
  for (const key of keys) fakes.localCache.values.set(key, '{}');
  return fakes;
};

describe('content cache housekeeping', () => {
  it('after switching en-AU to fa-AF keeps only the fa-AF locale bundle and drops other formats', () => {
    const fakes = cacheWith([
      's3d_4_cache_URL',
      's3d_4_cache_GLOBAL',
      's3d_4_cache_LOCALE_en-AU',
      's3d_4_cache_LOCALE_am-ET',
      's3d_3_cache_URL',
      's3d_3_cache_LOCALE_fa-AF',
      's3d_40_cache_GLOBAL',
      'USER',
      's3d_notes',
    ]);
    const housekeeper = new ContentCacheHousekeeper();
    housekeeper.run('en-AU');
    fakes.localCache.values.set('s3d_4_cache_LOCALE_fa-AF', '{}');
    housekeeper.run('fa-AF');
    expect(fakes.localCache.keys().sort()).toEqual(['USER', 's3d_4_cache_GLOBAL', 's3d_4_cache_LOCALE_fa-AF', 's3d_4_cache_URL', 's3d_notes']);
  });

  it('keeps the last language\'s bundle until the new language\'s bundle is stored', () => {
    // the family changes language offline: the new bundle cannot be fetched yet
    const fakes = cacheWith(['s3d_4_cache_URL', 's3d_4_cache_GLOBAL', 's3d_4_cache_LOCALE_fa-AF', 's3d_3_cache_GLOBAL']);
    const housekeeper = new ContentCacheHousekeeper();
    expect(housekeeper.run('en-AU')).toEqual(['s3d_3_cache_GLOBAL']);
    fakes.clock.advance(10000);
    expect(housekeeper.run('en-AU')).toEqual([]);
    expect(fakes.localCache.keys()).toContain('s3d_4_cache_LOCALE_fa-AF');

    fakes.localCache.values.set('s3d_4_cache_LOCALE_en-AU', '{}');
    fakes.clock.advance(10000);
    expect(housekeeper.run('en-AU')).toEqual(['s3d_4_cache_LOCALE_fa-AF']);
  });

  it('runs at once for a new language and at most every 10000 ms for the same one', () => {
    const fakes = cacheWith([]);
    const stale = 's3d_3_cache_GLOBAL';
    const housekeeper = new ContentCacheHousekeeper();
    expect(housekeeper.run(undefined)).toBeUndefined();
    expect(housekeeper.run('en-AU')).toEqual([]);
    fakes.localCache.values.set(stale, '{}');
    fakes.clock.advance(9999);
    expect(housekeeper.run('en-AU')).toBeUndefined();
    expect(housekeeper.run('tk-PG')).toEqual([stale]);
    fakes.localCache.values.set(stale, '{}');
    expect(housekeeper.run('en-AU')).toEqual([stale]);
    fakes.localCache.values.set(stale, '{}');
    fakes.clock.advance(10000);
    expect(housekeeper.run('en-AU')).toEqual([stale]);
  });
});
