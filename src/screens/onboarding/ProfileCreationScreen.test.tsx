import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { SWRConfig } from 'swr';
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '../../app/App';
import { createAppStore, setUser } from '../../core/AppState';
import type { UserRecord } from '../../core/UserRecord';
import { AppReactContext } from '../../ui/useApp';
import { installFakePlatform } from '../../platform/fakePlatform';
import { jsonResponse } from '../../platform/http';
import { ProfileCreationScreen } from './ProfileCreationScreen';

let apps: App[] = [];
afterEach(() => {
  cleanup();
  apps.forEach((app) => app.dispose());
  apps = [];
});

const GLOBAL = {
  globalSets: [{ __typename: 'general_GlobalSet', siteId: 1, language: 'en-AU' }],
  countryLocales: {
    __typename: 'languageAvailability_languageAvailability_Entry',
    countryLocaleSettings: [{ countryCode: 'AU', availableLocales: [{ locale: 'en-AU' }] }],
  },
};

const PROFILE_TEXTS = {
  __typename: 'profileCreation_allFields_BlockType',
  adultsDetailsPageHeading: 'About you',
  adultsNameFieldHeading: 'Your name',
  childsDetailsPageHeading: 'Hello {parent}, and your child?',
  childsDetailsPageHeadingNoName: 'And your child?',
  childsNameFieldHeading: 'Child name',
};

function bundle(settings: object | null, withoutGeneral = false) {
  return {
    globalSets: withoutGeneral ? [] : [
      { __typename: 'general_GlobalSet', language: 'en-AU', nextButtonLabel: 'Next', backButtonLabel: 'Back', skipButtonLabel: 'Skip', changeLanguageLabel: 'Change language' },
    ],
    entries: [
      ...(settings ? [{ __typename: 'settings_settings_Entry', ...settings }] : []),
      { __typename: 'activityPlannerIndicators_activityPlannerIndicators_Entry', uid: 'words' },
    ],
  };
}

function renderWizard(path: string, settings: object | null, user: UserRecord = { id: null, isOnboarded: false, lang: 'en-AU' }, withoutGeneral = false) {
  const fakes = installFakePlatform({ preferences: { USER: JSON.stringify(user) } });
  fakes.http.handler = ({ url }) => {
    if (url.endsWith('/user/find-country')) return jsonResponse({ data: { country_code: 'AU' } });
    if (url.endsWith('/latest/app/v4.json')) return jsonResponse({ active: '1.0.0' });
    if (url.endsWith('/1.0.0/data/global/global.json')) return jsonResponse(GLOBAL);
    if (url.endsWith('/1.0.0/data/sites/en-AU/main.json')) return jsonResponse(bundle(settings, withoutGeneral));
    return jsonResponse({}, 404);
  };
  const store = createAppStore();
  store.dispatch(setUser(user));
  const app = new App(store.dispatch);
  apps.push(app);
  render(
    <Provider store={store}>
      <SWRConfig value={{ provider: () => new Map(), shouldRetryOnError: false }}>
        <AppReactContext.Provider value={app}>
          <MemoryRouter initialEntries={[path]}>
            <Routes>
              <Route path="/profile/:currentPage" element={<ProfileCreationScreen />} />
            </Routes>
          </MemoryRouter>
        </AppReactContext.Provider>
      </SWRConfig>
    </Provider>,
  );
  const stored = () => JSON.parse(fakes.preferences.values.get('USER') ?? '{}') as UserRecord;
  return { fakes, stored };
}

describe('ProfileCreationScreen', () => {
  it('without its texts reports the missing content and still leads from step to step', async () => {
    const { fakes, stored } = renderWizard('/profile/1', { displayTitle: 'Settings' });
    const next = await screen.findByRole('button', { name: 'Next' });
    await waitFor(() => expect(fakes.errorReporter.messages()).toContain('Profile creation content missing'));
    await userEvent.type(screen.getByRole('textbox'), 'Ana');
    await userEvent.click(next);
    await waitFor(() => expect(stored().name).toBe('Ana'));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it.each([
    ['no settings entry', null, false],
    ['no general set', { profileCreation: [PROFILE_TEXTS] }, true],
  ])('with a bundle that has %s shows the fallback message instead of waiting for ever, and reports it', async (_case, settings, withoutGeneral) => {
    const { fakes } = renderWizard('/profile/1', settings, undefined, withoutGeneral);
    expect(await screen.findByRole('status')).toHaveTextContent('Error loading content');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(fakes.errorReporter.messages()).toContain('Profile creation content missing'));
  });

  it.each([
    // a page the wizard does not know shows the first step, whose Next still leads on
    ['/profile/abc', 'About you', 'Hello Ana, and your child?'],
    ['/profile/2', 'Hello Ana, and your child?', undefined],
  ])('%s shows "%s"', async (path, title, after) => {
    renderWizard(path, { profileCreation: [PROFILE_TEXTS] }, { id: null, isOnboarded: false, lang: 'en-AU', name: 'Ana' });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    if (!after) return;
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: after })).toBeInTheDocument();
  });

  it('a failed write keeps the step on screen, ready for another press', async () => {
    const { fakes, stored } = renderWizard('/profile/1', { profileCreation: [PROFILE_TEXTS] });
    await screen.findByRole('heading', { name: 'About you' });
    fakes.preferences.failNext('set', 'USER');
    await userEvent.type(screen.getByLabelText('Your name'), 'Ana');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
    expect(screen.getByRole('heading', { name: 'About you' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Hello Ana, and your child?' })).toBeInTheDocument();
    expect(stored().name).toBe('Ana');
  });
});
