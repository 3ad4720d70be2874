import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { jsonResponse } from '../platform/http';
import { CONTENT_REFUSED, CONTENT_RESPONSE_TIMEOUT_MS, fetchWithLocalFallback, jsonTextOf } from './fetchWithLocalFallback';

const KEY = 'https://cdn.test/versions/app/v4/1.0.0/data/global/global.json|s3d_4_cache_GLOBAL';

describe('fetchWithLocalFallback', () => {
  it('gives the network document as remote, keeping the text it arrived as', async () => {
    const fakes = installFakePlatform();
    fakes.http.handler = () => new Response('{"globalSets":[ ]}', { status: 200 });
    const result = await fetchWithLocalFallback(KEY);
    expect(result).toEqual({ data: { globalSets: [] }, type: 'remote' });
    expect(fakes.http.requests.map((r) => [r.method, r.url])).toEqual([['GET', KEY.split('|')[0]]]);
    expect(jsonTextOf(result?.data)).toBe('{"globalSets":[ ]}');
  });

  it.each([
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch')), []],
    ['the CDN answers 404', () => jsonResponse({ message: 'missing' }, 404), []],
    ['the CDN answers 500', () => jsonResponse({}, 500), []],
    // a body the CDN gave but nobody can use is worth knowing about; being offline is not
    ['the body is not JSON', () => new Response('<html>', { status: 200 }), [{ cacheKey: 's3d_4_cache_GLOBAL', reason: 'not JSON' }]],
    ['the body is not a document', () => jsonResponse(null), [{ cacheKey: 's3d_4_cache_GLOBAL', reason: 'not a usable document' }]],
  ])('falls back to the cached copy when %s', async (_case, answer, reported) => {
    const fakes = installFakePlatform();
    fakes.localCache.values.set('s3d_4_cache_GLOBAL', '{"cached":true}');
    fakes.http.handler = answer as () => Response;
    await expect(fetchWithLocalFallback(KEY)).resolves.toEqual({ data: { cached: true }, type: 'local' });
    expect(fakes.errorReporter.reports.filter((report) => report.message === CONTENT_REFUSED).map((report) => report.extra)).toEqual(reported);
  });

  it.each([
    ['no copy', undefined],
    ['a copy cut short', '{"globalSets":['],
    ['a copy that is not a document', '"text"'],
  ])('fails with "No data" offline with %s', async (_case, cached) => {
    const fakes = installFakePlatform();
    if (cached !== undefined) fakes.localCache.values.set('s3d_4_cache_GLOBAL', cached);
    fakes.http.handler = () => Promise.reject(new TypeError('offline'));
    await expect(fetchWithLocalFallback(KEY)).rejects.toThrow('No data');
  });

  it.each(['no bar at all', '|s3d_4_cache_GLOBAL', 'https://cdn.test/x.json|'])('gives nothing for the malformed key %j', async (key) => {
    const fakes = installFakePlatform();
    await expect(fetchWithLocalFallback(key)).resolves.toBeUndefined();
    expect(fakes.http.requests).toEqual([]);
  });

  it.each([
    ['its cached copy', '{"cached":true}', { data: { cached: true }, type: 'local' }],
    ['"No data" without a copy', undefined, 'No data'],
  ])('gives a CDN that never answers up after the deadline, for %s', async (_case, cached, outcome) => {
    const fakes = installFakePlatform({ fakeClock: true });
    if (cached !== undefined) fakes.localCache.values.set('s3d_4_cache_GLOBAL', cached);
    fakes.http.handler = () => new Promise<Response>(() => undefined);
    let done = false;
    const settled = fetchWithLocalFallback(KEY)
      .then(
        (value) => value,
        (failure: Error) => failure.message,
      )
      .finally(() => (done = true));
    await fakes.clock.advanceAsync(CONTENT_RESPONSE_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await fakes.clock.advanceAsync(1);
    await expect(settled).resolves.toEqual(outcome);
  });
});
