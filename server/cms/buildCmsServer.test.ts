import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_GLOBAL, CONTENT_LOCALE } from '../../src/content/cmsDocuments';
import { buildContentTree, CDN_ROOT } from '../../scripts/stack';
import { buildCmsServer, CMS_GRAPHQL_PATH } from './buildCmsServer';

const TOKEN = 'test_read_only_token_0123456789a';
const CDN = 'http://cdn.test';
type Json = Record<string, unknown>;

let endpoint: string;
let close: () => Promise<void>;

beforeAll(async () => {
  await buildContentTree(() => undefined);
  const server = buildCmsServer({ root: CDN_ROOT, token: TOKEN, cdnUrl: CDN });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}${CMS_GRAPHQL_PATH}`;
  close = () => new Promise((resolve) => server.close(() => resolve()));
}, 60_000);
afterAll(() => close());

const ask = (query: string, variables: Json, authorization: string | null = `Bearer ${TOKEN}`) =>
  fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'http://localhost:8100', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify({ query, variables }),
  });

async function bundle(lang: string): Promise<Json> {
  const { active } = JSON.parse(await readFile(join(CDN_ROOT, 'latest/app/v4.json'), 'utf8')) as { active: string };
  return JSON.parse(await readFile(join(CDN_ROOT, 'versions/app/v4', active, 'data/sites', lang, 'main.json'), 'utf8')) as Json;
}

describe('the development CMS', () => {
  it.each([
    ['no token', null],
    ['another token', 'Bearer another_read_only_token_0123456'],
    ['the token without its scheme', TOKEN],
  ])('refuses a query with %s, in a form the browser lets the app read', async (_case, authorization) => {
    const response = await ask(CONTENT_GLOBAL, {}, authorization);
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
  });

  it('lets the app origin send the token (preflight)', async () => {
    const response = await fetch(endpoint, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });

  it('answers ContentGlobal with every site\'s global sets and the country table, assets by address', async () => {
    const { data, errors } = (await (await ask(CONTENT_GLOBAL, { status: 'live' })).json()) as { data: Json; errors?: unknown };
    expect(errors).toBeUndefined();
    const sets = data.globalSets as Json[];
    const languages = sets.filter((set) => set.__typename === 'general_GlobalSet').map((set) => set.language);
    expect(languages).toEqual(expect.arrayContaining(['en-AU', 'fa-AF', 'am-ET']));
    const english = sets.find((set) => set.language === 'en-AU') as Json;
    expect(english).not.toHaveProperty('localeCode');
    expect((english.languageIllustration as Json[])[0]).toEqual({ url: `${CDN}/versions/app/global_assets/illustrations/languages/en-AU.svg`, title: 'English' });
    expect((data.countryLocales as Json).__typename).toBe('languageAvailability_languageAvailability_Entry');
  });

  it.each([
    ['en-AU', 1],
    ['fa-AF', 2],
  ])('answers ContentLocale for %s (site %i) with the texts of its bundle', async (lang, siteId) => {
    const { data, errors } = (await (await ask(CONTENT_LOCALE, { siteId, status: 'live' })).json()) as { data: Json; errors?: unknown };
    expect(errors).toBeUndefined();
    const expected = await bundle(lang);
    const titlesOf = (document: Json) => (document.entries as Json[]).map((entry) => [entry.__typename, entry.uid, entry.title]);
    expect(titlesOf(data)).toEqual(titlesOf(expected));
    expect(data.dashboard).toMatchObject({ displayTitle: (expected.dashboard as Json).displayTitle });
    expect((data.homeFeedback as Json).homeFeedbackPrompts).toHaveLength(((expected.homeFeedback as Json).homeFeedbackPrompts as unknown[]).length);
    expect(data.activityFeedback).toMatchObject({ feedbackHeading: (expected.activityFeedback as Json).feedbackHeading });
    expect((data.activityCategories as Json[]).map((category) => category.uid)).toEqual((expected.activityCategories as Json[]).map((category) => category.uid));
    const splash = (data.entries as Json[]).find((entry) => entry.__typename === 'dynamicSplash_dynamicSplash_Entry') as Json;
    expect((splash.onboardingWelcomeIllustration as Json[])[0]?.url).toMatch(new RegExp(`^${CDN}/versions/app/global_assets/`));
  });

  it('answers a site it does not have with nothing', async () => {
    const { data } = (await (await ask(CONTENT_LOCALE, { siteId: -1, status: 'live' })).json()) as { data: Json };
    expect(data).toMatchObject({ globalSets: [], entries: [], dashboard: null, activityCategories: [] });
  });
});
