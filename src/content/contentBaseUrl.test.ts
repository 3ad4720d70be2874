import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { jsonResponse } from '../platform/http';
import { fetchContentBaseUrl, manifestFetchKey } from './contentBaseUrl';
import type { ContentRun } from './contentRun';

const CDN = 'http://localhost:8101';
const base = (active: string) => `${CDN}/versions/app/v4/${active}`;

function setUp(manifest: () => Response | Promise<Response>, cachedBase?: string) {
  const fakes = installFakePlatform();
  fakes.http.handler = manifest;
  if (cachedBase !== undefined) fakes.localCache.values.set('s3d_4_cache_URL', JSON.stringify(cachedBase));
  return fakes;
}

describe('the active version', () => {
  it('writes the base of each new active once per run', async () => {
    let active = '1.0.0';
    const fakes = setUp(() => jsonResponse({ active }));
    const run: ContentRun = {};
    await expect(fetchContentBaseUrl(manifestFetchKey(), run)).resolves.toEqual({ data: base('1.0.0'), type: 'remote' });
    await fetchContentBaseUrl(manifestFetchKey(), run);
    active = '1.1.0';
    await fetchContentBaseUrl(manifestFetchKey(), run);
    expect(fakes.localCache.writes).toEqual(['s3d_4_cache_URL', 's3d_4_cache_URL']);
    expect(fakes.localCache.getItem('s3d_4_cache_URL')).toBe(JSON.stringify(base('1.1.0')));
  });

  it.each([
    ['a manifest naming a folder outside the versions', () => jsonResponse({ active: '../../latest' })],
    ['a manifest without a version', () => jsonResponse({ active: 12 })],
    ['an unreachable manifest', () => Promise.reject(new TypeError('offline'))],
  ])('keeps the base of the last online run for %s', async (_case, manifest) => {
    const fakes = setUp(manifest, base('1.0.0'));
    await expect(fetchContentBaseUrl(manifestFetchKey(), {})).resolves.toEqual({ data: base('1.0.0'), type: 'local' });
    expect(fakes.localCache.writes).toEqual([]);
  });

  it.each([
    ['none', undefined],
    ['one kept by a build for another CDN', 'https://old-cdn.test/versions/app/v4/1.0.0'],
    ['one of another bundle format', `${CDN}/versions/app/v3/1.0.0`],
  ])('has no base offline with %s cached', async (_case, cached) => {
    setUp(() => Promise.reject(new TypeError('offline')), cached);
    await expect(fetchContentBaseUrl(manifestFetchKey(), {})).rejects.toThrow('No data');
  });
});
