/*
 * Renders the whole application root with stub screens and checks when the update alert appears,
 * what it says and whether it hides the screen behind it. `renderApp` sets up the stored user, the
 * installed version and the HTTP answers before rendering, since the app starts reading them as it
 * mounts. The tests then wait for a heading or an alert by its accessible name, and let late
 * answers arrive before they claim that something is absent.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHost } from '../app/AppHost';
import type { AppParts } from '../app/AppParts';
import { createAppStore, setAppFlags } from '../core/AppState';
import type { UserRecord } from '../core/UserRecord';
import { installFakePlatform } from '../platform/fakePlatform';
import type { RecordedRequest } from '../platform/http';
import { jsonResponse } from '../platform/http';
import { UPDATE_FALLBACK_TEXTS } from './UpdateCheck';

// Unmounts the app after each test, so that an alert left open cannot be found by the next test's
// queries.
afterEach(cleanup);

/**
 * Each stub shows nothing but a heading, so the heading's name tells which outlet the app chose.
 */
const outlet = (title: string) => () => <h1>{title}</h1>;
const parts: Partial<AppParts> = {
  LocaleSelectOutlet: outlet('Choose a language'),
  OnboardingOutlet: outlet('Welcome'),
  TopOutlet: outlet('Home'),
};

const GLOBAL_BUNDLE = {
  globalSets: [{ __typename: 'general_GlobalSet', siteId: 1, language: 'en-AU' }],
  countryLocales: {
    __typename: 'languageAvailability_languageAvailability_Entry',
    countryLocaleSettings: [{ countryCode: 'AU', availableLocales: [{ locale: 'en-AU' }] }],
  },
};
const TEXTS = {
  majorUpdateTitle: 'Time to update',
  majorUpdateBody: 'This version can no longer be used.',
  minorUpdateTitle: 'A new version is ready',
  minorUpdateBody: 'Update to get new activities.',
  updateButtonLabel: 'Get it',
  remindMeLaterButtonLabel: 'Not now',
};

/**
 * What a test may vary. Left alone, both versions are `1.4.0`, so no update is due; `stored` left
 * out means no user in storage, and an `Error` as `server` makes the version request fail.
 */
interface Setup {
  stored?: Partial<UserRecord>;
  installed?: string;
  server?: string | Error;
  texts?: Record<string, string>;
  seenSplash?: boolean;
}

function renderApp({ stored, installed = '1.4.0', server = '1.4.0', texts = TEXTS, seenSplash = true }: Setup) {
  const fakes = installFakePlatform({ preferences: stored ? { USER: JSON.stringify(stored) } : {} });
  fakes.device.build = { version: installed, build: '7' };
  // Addresses are matched by their ending. The `active` version `1.0.0` in the second answer is
  // the folder the two bundle addresses below it use, so these must change together; anything else
  // gets a 404.
  fakes.http.handler = ({ url }: RecordedRequest) => {
    if (url.endsWith('/app-version')) return server instanceof Error ? Promise.reject(server) : jsonResponse({ version: server });
    if (url.endsWith('/latest/app/v4.json')) return jsonResponse({ active: '1.0.0' });
    if (url.endsWith('/1.0.0/data/global/global.json')) return jsonResponse(GLOBAL_BUNDLE);
    if (url.endsWith('/1.0.0/data/sites/en-AU/main.json')) return jsonResponse({ globalSets: [{ __typename: 'topLevel_GlobalSet', siteId: 1, ...texts }] });
    return jsonResponse({}, 404);
  };
  const store = createAppStore();
  // Dispatched before rendering, so the first render already sees the flag.
  if (seenSplash) store.dispatch(setAppFlags({ seenSplash: true }));
  // A new `Map` as SWR cache keeps answers fetched in one test, such as the server's version, from
  // being reused in the next.
  render(
    <Provider store={store}>
      <SWRConfig value={{ provider: () => new Map() }}>
        <AppHost parts={parts} />
      </SWRConfig>
    </Provider>,
  );
  return { ...fakes, store };
}

/**
 * Waits 50 ms of real time inside `act`, so that pending answers and the renders they cause are
 * done. Checking for absence straight after rendering could pass merely because nothing had
 * arrived yet.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const alertHeaded = (name: string) => screen.queryByRole('alertdialog', { name });

describe('the update check in the application root', () => {
  it.each([
    ['an onboarded user', { isOnboarded: true, lang: 'en-AU' }],
    ['a user still in onboarding', { isOnboarded: false, lang: 'en-AU' }],
  ])('a major version behind blocks %s with the alert alone, whose button opens the store and leaves it open', async (_case, stored) => {
    const { appStore } = renderApp({ stored, installed: '1.4.0', server: '2.0.0' });
    const alert = await screen.findByRole('alertdialog', { name: TEXTS.majorUpdateTitle });
    expect(alert).toHaveTextContent(TEXTS.majorUpdateBody);
    // The alert replaces the screens: neither stub heading may be in the document beside it.
    expect(screen.queryByRole('heading', { name: /Home|Welcome/ })).not.toBeInTheDocument();
    act(() => screen.getByRole('button', { name: TEXTS.updateButtonLabel }).click());
    await settled();
    expect(appStore.opened).toEqual(['com.ormatek.sprouvel']);
    // Opening the store does not lift the block, as the installed version is still the old one.
    expect(alertHeaded(TEXTS.majorUpdateTitle)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TEXTS.remindMeLaterButtonLabel })).not.toBeInTheDocument();
  });

  it('without a known locale shows the language choice, not the blocking alert', async () => {
    // The default `1.4.0` is a major version behind here too, but the record has no `lang`, and
    // the language choice comes first.
    renderApp({ stored: { isOnboarded: true }, server: '2.0.0' });
    await screen.findByRole('heading', { name: 'Choose a language' });
    await settled();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('a minor version behind tells an onboarded user once, and "remind me later" closes it for the run', async () => {
    renderApp({ stored: { isOnboarded: true, lang: 'en-AU' }, server: '1.5.0' });
    const alert = await screen.findByRole('alertdialog', { name: TEXTS.minorUpdateTitle });
    expect(alert).toHaveTextContent(TEXTS.minorUpdateBody);
    // Unlike the major alert, this one leaves the home screen rendered.
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: TEXTS.remindMeLaterButtonLabel }).click());
    // Waits far longer than `settled`, to catch an alert that would come back shortly after being
    // closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(alertHeaded(TEXTS.minorUpdateTitle)).not.toBeInTheDocument();
  });

  // Two rows guard the comparison itself: `1.4.2` against `1.4.9` differs only in the patch, and
  // `2.0.0` against `1.9.0` has a higher minor on the server but a lower major, so comparing
  // minors alone would raise an alert wrongly.
  it.each<[string, Setup]>([
    ['a user still in onboarding', { stored: { isOnboarded: false, lang: 'en-AU' }, server: '1.5.0' }],
    ['before the splash was seen', { stored: { isOnboarded: true, lang: 'en-AU' }, server: '1.5.0', seenSplash: false }],
    ['a patch behind', { stored: { isOnboarded: true, lang: 'en-AU' }, installed: '1.4.2', server: '1.4.9' }],
    ['a server on an older major', { stored: { isOnboarded: true, lang: 'en-AU' }, installed: '2.0.0', server: '1.9.0' }],
    ['a failed version request', { stored: { isOnboarded: true, lang: 'en-AU' }, server: new Error('offline') }],
    ['build information without a version', { stored: { isOnboarded: true, lang: 'en-AU' }, installed: '', server: '2.0.0' }],
  ])('shows no alert for %s', async (_case, setup) => {
    renderApp(setup);
    // Proves the app got as far as a screen, so the missing alert is not just an app that never
    // rendered; `Welcome` covers the onboarding row.
    await screen.findByRole('heading', { name: /Home|Welcome/ });
    await settled();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('shows the built-in English texts when the bundle has none', async () => {
    // With `texts: {}` the request for the site texts still succeeds, but its global set carries
    // none of the update texts.
    renderApp({ stored: { isOnboarded: true, lang: 'en-AU' }, server: '2.0.0', texts: {} });
    const alert = await screen.findByRole('alertdialog', { name: UPDATE_FALLBACK_TEXTS.majorUpdateTitle });
    expect(alert).toHaveTextContent(UPDATE_FALLBACK_TEXTS.majorUpdateBody);
    expect(screen.getByRole('button', { name: UPDATE_FALLBACK_TEXTS.updateButtonLabel })).toBeInTheDocument();
  });
});
