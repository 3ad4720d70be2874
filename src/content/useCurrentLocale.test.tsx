import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore, setUser } from '../core/AppState';
import type { FakePlatform } from '../platform/fakePlatform';
import { installFakePlatform } from '../platform/fakePlatform';
import { jsonResponse } from '../platform/http';
import { useCountryDetection } from './countryDetection';
const LAST_COUNTRY_KEY = 'lastDetectedCountry';
import { useAvailableLocales, useCurrentLocale } from './localeCatalogue';

const CDN = 'http://localhost:8101';
const BASE = `${CDN}/versions/app/v4/1.0.0`;

const general = (language: string) => ({ __typename: 'general_GlobalSet', uid: `general-${language}`, siteId: 1, language, countryCode: language.slice(3) });

/** Afghanistan offers Dari and English; Australia, the default country, only English. */
const GLOBAL = {
  globalSets: [general('en-AU'), general('fa-AF')],
  countryLocales: {
    __typename: 'languageAvailability_languageAvailability_Entry',
    countryLocaleSettings: [
      { countryCode: 'AU', availableLocales: [{ locale: 'en-AU' }] },
      { countryCode: 'AF', availableLocales: [{ locale: 'fa-AF' }, { locale: 'en-AU' }] },
    ],
  },
};

type Lookup = 'answers AF' | 'answers AU' | 'answers none' | 'fails' | 'pending';

function Current() {
  const locale = useCurrentLocale();
  const { loading, error } = useCountryDetection(false);
  const offered = useAvailableLocales().map((l) => l.lang);
  const lookup = loading ? 'pending' : error ? 'failed' : 'answered';
  return <p>{`current ${locale?.lang ?? 'none'}; offered ${offered.join(' ') || 'nothing yet'}; lookup ${lookup}`}</p>;
}

/** A Dari family's device after an earlier online visit, started with the CDN out of reach. */
function startOffline(fakes: FakePlatform, lookup: Lookup, cached: Record<string, string>) {
  for (const [key, text] of Object.entries({ s3d_4_cache_URL: JSON.stringify(BASE), s3d_4_cache_GLOBAL: JSON.stringify(GLOBAL), ...cached })) {
    fakes.localCache.values.set(key, text);
  }
  fakes.http.handler = ({ url }) => {
    if (!url.endsWith('/user/find-country')) return Promise.reject(new TypeError('Failed to fetch'));
    if (lookup === 'pending') return new Promise<Response>(() => undefined);
    if (lookup === 'fails') return Promise.reject(new TypeError('Failed to fetch'));
    return jsonResponse({ data: lookup === 'answers none' ? {} : { country_code: lookup.slice(-2) } });
  };
  const store = createAppStore();
  store.dispatch(setUser({ isOnboarded: true, lang: 'fa-AF' }));
  render(
    <Provider store={store}>
      <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, shouldRetryOnError: false }}>
        <Current />
      </SWRConfig>
    </Provider>,
  );
}

const DARI_BUNDLE = { 's3d_4_cache_LOCALE_fa-AF': '{"entries":[]}' };
const REMEMBERED_AF = { [LAST_COUNTRY_KEY]: '"AF"' };

afterEach(cleanup);

describe('the current locale of a Dari family starting without the CDN', () => {
  it.each<[string, Lookup, Record<string, string>, string]>([
    // the country the server named last time serves until it answers again
    ['the lookup fails, Afghanistan remembered', 'fails', REMEMBERED_AF, 'current fa-AF; offered fa-AF en-AU; lookup failed'],
    ['the lookup is pending, Afghanistan remembered', 'pending', REMEMBERED_AF, 'current fa-AF; offered fa-AF en-AU; lookup pending'],
    // nothing remembered (a device from before it was kept): the kept Dari bundle vouches for Dari
    ['the lookup is pending, the Dari bundle kept', 'pending', DARI_BUNDLE, 'current fa-AF; offered en-AU fa-AF; lookup pending'],
    ['the lookup fails, the Dari bundle kept', 'fails', DARI_BUNDLE, 'current fa-AF; offered en-AU fa-AF; lookup failed'],
    ['the lookup fails, nothing remembered or kept', 'fails', {}, 'current none; offered en-AU; lookup failed'],
    // an answer wins over both
    ['the lookup answers Australia', 'answers AU', { ...REMEMBERED_AF, ...DARI_BUNDLE }, 'current none; offered en-AU; lookup answered'],
    ['the lookup answers no country', 'answers none', { ...REMEMBERED_AF, ...DARI_BUNDLE }, 'current none; offered en-AU; lookup answered'],
    ['the lookup answers Afghanistan', 'answers AF', {}, 'current fa-AF; offered fa-AF en-AU; lookup answered'],
  ])('when %s', async (_case, lookup, cached, expected) => {
    const fakes = installFakePlatform();
    startOffline(fakes, lookup, cached);
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });

  it.each<[Lookup, Record<string, string>, string | null]>([
    ['answers AF', {}, '"AF"'],
    // the server placing the device nowhere leaves the default country, at the next start too
    ['answers none', REMEMBERED_AF, null],
  ])('keeps what the server %s for the next start', async (lookup, before, remembered) => {
    const fakes = installFakePlatform();
    startOffline(fakes, lookup, before);
    await screen.findByText(/lookup answered/);
    await waitFor(() => expect(fakes.localCache.getItem(LAST_COUNTRY_KEY)).toBe(remembered));
  });
});
