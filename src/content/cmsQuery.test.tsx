/*
 * Runs CMS queries against a fake platform, from the cache key through `runCmsQuery` to what a
 * view shows. Each test installs fresh fakes, then scripts the HTTP answers, and may replace the
 * script midway to take the CMS offline. The recorded requests, the local cache and the reported
 * errors show which path a query took.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { SWRConfig } from 'swr';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { installFakePlatform } from '../platform/fakePlatform';
import type { RecordedRequest } from '../platform/http';
import { jsonResponse } from '../platform/http';
import { FakeLocalCache } from '../platform/localCache';
import { CONTENT_GLOBAL, CONTENT_LOCALE } from './cmsDocuments';
import { cmsQueryKey, cmsStorageKey, runCmsQuery } from './cmsFetch';
import { useCmsQuery } from './cmsQuery';
import { CmsService } from './CmsService';

afterEach(cleanup);

const TOKEN = 'abcdefghijklmnopqrstuvwxyz012345';
/**
 * Plain http, so that a move to the "https" form shows in the recorded URL.
 */
const ENDPOINT = 'http://cms.test/graphql';
const live = (settings: Partial<{ endpoint: string; token: string; liveMode: boolean }> = {}) =>
  new CmsService(() => ({}), { endpoint: ENDPOINT, token: TOKEN, liveMode: true, ...settings });

/** A CMS that answers every query with `data`, or fails the way a device without a network does. */
function cmsAnswering(fakes: ReturnType<typeof installFakePlatform>, answer: (request: RecordedRequest) => unknown) {
  // Calling the helper again replaces the handler, so one test can go from answering to failing.
  fakes.http.handler = (request) => {
    const data = answer(request);
    // Tests return an Error rather than throw it; here it becomes a rejected request.
    if (data instanceof Error) return Promise.reject(data);
    return jsonResponse({ data });
  };
}

describe('the query cache key', () => {
  it('is the query text without surrounding white space followed by the variables, "CMS_" in front in storage', () => {
    const query = '\n  query ContentLocale($siteId: [QueryArgument]) { entries(siteId: $siteId) { uid } }  \n';
    expect(cmsQueryKey(query, { siteId: 2, status: 'live' })).toBe('query ContentLocale($siteId: [QueryArgument]) { entries(siteId: $siteId) { uid } }{"siteId":2,"status":"live"}');
    expect(cmsStorageKey(query, { siteId: 2, status: 'live' })).toBe(`CMS_${cmsQueryKey(query, { siteId: 2, status: 'live' })}`);
  });
});

describe('runCmsQuery', () => {
  it('sends the query with the bearer token and keeps the result, which an offline repeat shows', async () => {
    const fakes = installFakePlatform();
    const cms = live();
    cmsAnswering(fakes, () => ({ globalSets: [{ __typename: 'general_GlobalSet', language: 'en-AU' }] }));
    const first = await runCmsQuery(cms, CONTENT_GLOBAL, { status: 'live' });
    const [request] = fakes.http.requests;
    expect(request).toMatchObject({ url: ENDPOINT, method: 'POST', headers: expect.objectContaining({ authorization: `Bearer ${TOKEN}` }) });
    expect(JSON.parse(request!.body!)).toMatchObject({ query: CONTENT_GLOBAL, variables: { status: 'live' } });
    // `runCmsQuery` doesn't await its cache write, so this relies on the fake cache holding the
    // value already.
    expect(JSON.parse(fakes.localCache.getItem(cmsStorageKey(CONTENT_GLOBAL, { status: 'live' }))!)).toEqual(first);

    cmsAnswering(fakes, () => new TypeError('Failed to fetch'));
    expect(await runCmsQuery(cms, CONTENT_GLOBAL, { status: 'live' })).toEqual(first);
    // The kept copy could be read, so the endpoint stays as it was.
    expect(cms.networkError).toBeUndefined();
  });

  it.each([
    ['no kept result', undefined, []],
    ['a kept result that is not JSON', '{"globalSets": [', ['Error decoding JSON from storage']],
  ])('gives null with the CMS unreachable and %s', async (_case, kept, reports) => {
    const fakes = installFakePlatform();
    const key = cmsStorageKey(CONTENT_GLOBAL, { status: 'live' });
    // Written straight into the fake's map, so a text that isn't JSON can be planted.
    if (kept !== undefined) fakes.localCache.values.set(key, kept);
    cmsAnswering(fakes, () => new TypeError('Failed to fetch'));
    expect(await runCmsQuery(live(), CONTENT_GLOBAL, { status: 'live' })).toBeNull();
    expect(fakes.errorReporter.messages()).toEqual(reports);
    // The corrupt copy has been removed, so it is reported once and not at each later failure.
    expect(fakes.localCache.getItem(key)).toBeNull();
  });

  it.each([
    ['a message with "Network" and an http endpoint', 'http://cms.test/graphql', 'Network request failed', 'https://cms.test/graphql'],
    ['a message without it', 'http://cms.test/graphql', 'Load failed', 'http://cms.test/graphql'],
    ['an https endpoint', 'https://cms.test/graphql', 'Network request failed', 'https://cms.test/graphql'],
  ])('after a first failure with %s and an unreadable kept result, asks %s next', async (_case, endpoint, message, next) => {
    const fakes = installFakePlatform();
    const unreadable = new FakeLocalCache();
    // The throw comes from outside the JSON parsing guard in `readStoredResult`, so it counts as
    // an unreadable cache and not as a missing result.
    unreadable.getItem = () => {
      throw new Error('storage unreadable');
    };
    // Has to follow `installFakePlatform`, whose cache it replaces; the HTTP fake stays in use.
    installPlatform({ localCache: unreadable });
    const cms = live({ endpoint });
    cmsAnswering(fakes, () => new TypeError(message));
    await expect(runCmsQuery(cms, CONTENT_GLOBAL, { status: 'live' })).rejects.toThrow();
    expect(fakes.errorReporter.messages()).toEqual(['Error reading the CMS query cache']);

    cmsAnswering(fakes, () => ({ globalSets: [] }));
    await runCmsQuery(cms, CONTENT_GLOBAL, { status: 'live' });
    // Only an http endpoint together with "network" in the message changes the second URL; "Load
    // failed" repeats the first.
    expect(fakes.http.requests.map((request) => request.url)).toEqual([endpoint, next]);
  });
});

function Probe({ variables }: { variables: Record<string, unknown> }) {
  const { swapper } = useCmsQuery<{ entries?: unknown[] }>(CONTENT_LOCALE, variables);
  return <>{swapper(<h1>Content</h1>, null, <p>Could not load</p>)}</>;
}

/** Renders a view of one query, with the app's CMS service made from `settings`. */
function renderProbe(variables: Record<string, unknown>, settings: Parameters<typeof live>[0] = {}) {
  // The returned service is dropped: the hook gets its service from `currentCmsService()`.
  live(settings);
  render(
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>
      <Probe variables={variables} />
    </SWRConfig>,
  );
}

describe('useCmsQuery', () => {
  // Each row makes `cmsQueryReady` false, so SWR gets a null key and never calls the fetcher.
  it.each([
    ['a siteId of 0', { siteId: 0, status: 'live' }, {}],
    ['no siteId yet', { siteId: undefined, status: 'live' }, {}],
    ['live content mode off', { siteId: 1, status: 'live' }, { liveMode: false }],
    ['a token missing', { siteId: 1, status: 'live' }, { token: '' }],
  ])('with %s sends nothing and shows the loading view', async (_case, variables, settings) => {
    const fakes = installFakePlatform();
    cmsAnswering(fakes, () => ({ entries: [] }));
    renderProbe(variables, settings);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Gives a request sent by mistake time to be recorded before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakes.http.requests).toEqual([]);
  });

  it('shows the content once the CMS answers, and the error view when neither it nor the cache has it', async () => {
    const fakes = installFakePlatform();
    cmsAnswering(fakes, () => ({ entries: [] }));
    renderProbe({ siteId: 1, status: 'live' });
    expect(await screen.findByRole('heading', { name: 'Content' })).toBeInTheDocument();
    // Unmounts the first view, so the next search sees only the second.
    cleanup();

    cmsAnswering(fakes, () => new TypeError('Failed to fetch'));
    // Another siteId makes another storage key, so the result kept for site 1 can't stand in, and
    // the query ends in null.
    renderProbe({ siteId: 2, status: 'live' });
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
  });
});
