import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { jsonResponse } from '../platform/http';
import type { AppParts } from './AppParts';
import { AppHost } from './AppHost';
import { createAppStore } from '../core/AppState';
import { useUiState } from '../core/UiStateContext';
import type { UserRecord } from '../core/UserRecord';
import { IDLE_MS } from '../telemetry/IdleRule';

afterEach(cleanup);

const outlet = (title: string) => () => <h1>{title}</h1>;

function UiStateProbe() {
  const { isFullScreenLoaderOn, handleFullScreenLoaderOn, isAudioPlaying, handleIsAudioPlayerOn } = useUiState();
  return (
    <>
      <h1>Home</h1>
      <button onClick={() => handleFullScreenLoaderOn(!isFullScreenLoaderOn)}>loader {String(isFullScreenLoaderOn)}</button>
      <button onClick={() => handleIsAudioPlayerOn(!isAudioPlaying)}>audio {String(isAudioPlaying)}</button>
    </>
  );
}

const parts: Partial<AppParts> = {
  LocaleSelectOutlet: outlet('Choose a language'),
  OnboardingOutlet: outlet('Welcome'),
  TopOutlet: UiStateProbe,
};

// The offered languages come from the global bundle: a CDN whose "AU" offers en-AU and fa-AF.
const generalSet = (language: string, siteId: number, languageRtl: boolean) => ({ __typename: 'general_GlobalSet', siteId, language, languageRtl });
const GLOBAL_BUNDLE = {
  globalSets: [generalSet('en-AU', 1, false), generalSet('fa-AF', 2, true)],
  countryLocales: {
    __typename: 'languageAvailability_languageAvailability_Entry',
    countryLocaleSettings: [{ countryCode: 'AU', availableLocales: [{ locale: 'en-AU' }, { locale: 'fa-AF' }] }],
  },
};
const cdn = ({ url }: { url: string }) =>
  url.endsWith('/latest/app/v4.json')
    ? jsonResponse({ active: '1.0.0' })
    : url.endsWith('/1.0.0/data/global/global.json')
      ? jsonResponse(GLOBAL_BUNDLE)
      : jsonResponse({}, 404);

function renderApp(stored?: UserRecord, options: { fakeClock?: boolean; nativeReady?: boolean } = {}) {
  const fakes = installFakePlatform({ fakeClock: options.fakeClock, preferences: stored ? { USER: JSON.stringify(stored) } : {} });
  fakes.device.ready = options.nativeReady ?? true;
  fakes.http.handler = cdn;
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SWRConfig value={{ provider: () => new Map() }}>
        <AppHost parts={parts} />
      </SWRConfig>
    </Provider>,
  );
  return { ...fakes, store };
}

const bootIndicator = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('AppRoot', () => {
  it.each([
    ['a first start', undefined, 'Choose a language'],
    ['an onboarded user without lang', { isOnboarded: true, name: 'Priya' }, 'Choose a language'],
    ['a user with lang who is not onboarded', { isOnboarded: false, lang: 'en-AU' }, 'Welcome'],
    ['an onboarded user with lang', { isOnboarded: true, lang: 'en-AU' }, 'Home'],
  ])('shows the loading indicator until boot, then the outlet for %s', async (_case, stored, heading) => {
    const mark = vi.spyOn(performance, 'mark');
    renderApp(stored);
    expect(bootIndicator()).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(bootIndicator()).not.toBeInTheDocument();
    expect(mark.mock.calls.filter(([name]) => name === 'sprouvel-first-screen')).toHaveLength(1);
    expect(document.documentElement.dir).toBe('ltr');
  });

  it.each([
    ['arrives with the language', GLOBAL_BUNDLE, 'Home'],
    ['arrives without the language', { ...GLOBAL_BUNDLE, globalSets: [generalSet('fa-AF', 2, true)] }, 'Choose a language'],
    ['cannot be had', undefined, 'Choose a language'],
  ])('keeps a family with a stored language under the loading indicator until the language list %s', async (_case, global, heading) => {
    const fakes = renderApp({ isOnboarded: true, lang: 'en-AU' });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fakes.http.handler = async (request) => {
      if (!request.url.endsWith('/global/global.json')) return cdn(request);
      await held;
      return global ? jsonResponse(global) : jsonResponse({}, 500);
    };
    await vi.waitFor(() => expect(fakes.http.requests.some((request) => request.url.endsWith('/global/global.json'))).toBe(true));
    expect(bootIndicator()).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Choose a language' })).not.toBeInTheDocument();
    release();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(bootIndicator()).not.toBeInTheDocument();
  });

  it.each([
    ['a family on a later onboarding step keeps it', { isOnboarded: false, lang: 'en-AU' }, '/profile/3', '/profile/3', 'Welcome'],
    ['an onboarded family on a deep address keeps it', { isOnboarded: true, lang: 'en-AU' }, '/activity/a1', '/activity/a1', 'Home'],
    ['a family yet to onboard on a deep address starts at the start', { isOnboarded: false, lang: 'en-AU' }, '/activity/a1', '/', 'Welcome'],
  ])('while the language list is on its way, %s', async (_case, stored, path, landing, heading) => {
    window.history.replaceState(null, '', path);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const fakes = renderApp(stored);
    fakes.http.handler = async (request) => {
      if (request.url.endsWith('/global/global.json')) await held;
      return cdn(request);
    };
    await vi.waitFor(() => expect(fakes.http.requests.some((request) => request.url.endsWith('/global/global.json'))).toBe(true));
    expect(bootIndicator()).toBeInTheDocument();
    release();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(window.location.pathname).toBe(landing);
    window.history.replaceState(null, '', '/');
  });

  it('sets the document direction and language of the current locale', async () => {
    renderApp({ isOnboarded: true, lang: 'fa-AF' });
    await screen.findByRole('heading', { name: 'Home' });
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('fa-AF');
  });

  it('marks the first screen once, not again when the outlet changes', async () => {
    const mark = vi.spyOn(performance, 'mark');
    const { store } = renderApp({ isOnboarded: false, lang: 'en-AU' });
    await screen.findByRole('heading', { name: 'Welcome' });
    act(() => {
      store.dispatch({ type: 'user/setUser', payload: { isOnboarded: true, lang: 'en-AU' } });
    });
    await screen.findByRole('heading', { name: 'Home' });
    expect(mark.mock.calls.filter(([name]) => name === 'sprouvel-first-screen')).toHaveLength(1);
  });

  it('says so and offers a retry when boot never completes, reporting it once', async () => {
    const mark = vi.spyOn(performance, 'mark');
    const { clock, device, errorReporter } = renderApp({ isOnboarded: true, lang: 'en-AU' }, { fakeClock: true, nativeReady: false });
    await act(() => clock.advanceAsync(7000));
    expect(bootIndicator()).toBeInTheDocument();
    await act(() => clock.advanceAsync(2000));
    expect(screen.getByRole('alert')).toHaveTextContent('Sprouvel could not start.');
    expect(bootIndicator()).not.toBeInTheDocument();
    expect(errorReporter.messages().filter((message) => message === 'App failed to boot')).toHaveLength(1);
    expect(mark).not.toHaveBeenCalledWith('sprouvel-first-screen');

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(bootIndicator()).toBeInTheDocument();
    await act(async () => device.becomeReady());
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('reads back the UI flags last set through the context', async () => {
    renderApp({ isOnboarded: true, lang: 'en-AU' });
    fireEvent.click(await screen.findByRole('button', { name: 'loader false' }));
    fireEvent.click(screen.getByRole('button', { name: 'audio false' }));
    expect(screen.getByRole('button', { name: 'loader true' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'audio true' })).toBeInTheDocument();
  });
});

describe('AppRoot wiring', () => {
  const onboarded: UserRecord = { isOnboarded: true, lang: 'en-AU', receiveNotifs: true, indicatorDataVersion: 2, children: [{ completedActivities: [] }] };

  it('records "open app" once, a second after the record is known, however often it redraws', async () => {
    const { clock, analytics, store } = renderApp(onboarded, { fakeClock: true });
    await act(() => clock.advanceAsync(10));
    await screen.findByRole('heading', { name: 'Home' });
    expect(analytics.names()).not.toContain('open app');
    await act(() => clock.advanceAsync(1500));
    act(() => {
      store.dispatch({ type: 'user/setUser', payload: { ...onboarded, name: 'again' } });
    });
    await act(() => clock.advanceAsync(5000));
    expect(analytics.names().filter((name) => name === 'open app')).toHaveLength(1);
  });

  it('checks the push registration every minute', async () => {
    const { clock, push } = renderApp(onboarded, { fakeClock: true });
    await act(() => clock.advanceAsync(10));
    await screen.findByRole('heading', { name: 'Home' });
    await act(() => clock.advanceAsync(59_000));
    const before = push.checks;
    await act(() => clock.advanceAsync(2_000));
    const afterOne = push.checks;
    expect(afterOne).toBeGreaterThan(before);
    await act(() => clock.advanceAsync(60_000));
    expect(push.checks).toBeGreaterThan(afterOne);
  });

  it('starts the idle hour over at every tap', async () => {
    const { clock, analytics } = renderApp(onboarded, { fakeClock: true });
    await act(() => clock.advanceAsync(10));
    await screen.findByRole('heading', { name: 'Home' });
    await act(() => clock.advanceAsync(IDLE_MS - 1000));
    fireEvent.click(document.body);
    await act(() => clock.advanceAsync(2000));
    expect(analytics.sessions).not.toContain('stop');
    await act(() => clock.advanceAsync(IDLE_MS));
    await act(() => clock.advanceAsync(10));
    expect(analytics.sessions).toContain('stop');
  });

  it('clears content of another bundle format from the cache once the language is known', async () => {
    const { localCache } = renderApp(onboarded);
    localCache.values.set('s3d_3_cache_GLOBAL', '{}');
    await screen.findByRole('heading', { name: 'Home' });
    await waitFor(() => expect(localCache.values.has('s3d_3_cache_GLOBAL')).toBe(false));
  });

  it('rebuilds the indicator scores from the history once the catalogue has an activity', async () => {
    const stored: UserRecord = { isOnboarded: true, lang: 'en-AU', children: [{ completedActivities: [{ uid: 'sing', timestamp: '2026-03-01T08:00:00.000Z' }] }] };
    const { http, preferences } = renderApp(stored);
    const localeBundle = { entries: [{ __typename: 'activities_activities_Entry', uid: 'sing', activityIndicators: [{ uid: 'A' }] }] };
    http.handler = (request) => (request.url.endsWith('/1.0.0/data/sites/en-AU/main.json') ? jsonResponse(localeBundle) : cdn(request));
    await screen.findByRole('heading', { name: 'Home' });
    await waitFor(() => {
      const user = JSON.parse(preferences.values.get('USER') ?? 'null') as UserRecord;
      expect(user.indicatorDataVersion).toBe(2);
      expect(user.children?.[0]?.indicatorsScoresWithId).toEqual([{ indicatorId: 'A', score: 1 }]);
    });
  });
});
