import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen as renderAppScreen } from '../../app/testing/renderScreen';
import type { UserRecord } from '../../core/UserRecord';
import { LocaleSelectScreen } from './LocaleSelectScreen';

const general = (language: string, siteId: number, texts: Record<string, unknown> = {}) => ({
  __typename: 'general_GlobalSet',
  siteId,
  language,
  languageSelfLabel: { 'en-AU': 'English', 'ar-AE': 'العربية' }[language],
  selectLanguageLabel: `Choose (${language})`,
  startButtonLabel: `Start (${language})`,
  ...texts,
});

/** A CDN whose "AE" offers ar-AE then en-AU, and "AU" en-AU only; sets are given per case. */
function globalBundle(sets: object[]) {
  return {
    globalSets: sets,
    countryLocales: {
      __typename: 'languageAvailability_languageAvailability_Entry',
      countryLocaleSettings: [
        { countryCode: 'AE', availableLocales: [{ locale: 'ar-AE' }, { locale: 'en-AU' }] },
        { countryCode: 'AU', availableLocales: [{ locale: 'en-AU' }] },
        { countryCode: 'XX', availableLocales: [] },
      ],
    },
  };
}

function renderScreen({ country, sets, user }: { country: string | Error; sets: object[]; user: UserRecord }) {
  const { fakes, store } = renderAppScreen({
    path: '/',
    routes: { '/': <LocaleSelectScreen />, '/splash': 'splash screen', '/home': 'home screen' },
    user,
    content: { country, global: globalBundle(sets) },
  });
  const eventNames = () => fakes.analytics.names();
  return { fakes, store, eventNames };
}

const names = () => screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
const newUser: UserRecord = { id: null, isOnboarded: false, deviceLang: 'en-US' };

describe('LocaleSelectScreen', () => {
  it('offers the device language first, preselected, with each name in its own direction', async () => {
    renderScreen({ country: 'AE', sets: [general('ar-AE', 2, { languageRtl: true }), general('en-AU', 1)], user: newUser });
    expect(await screen.findByRole('heading', { name: 'Choose (en-AU)' })).toBeInTheDocument();
    expect(names()).toEqual(['English', 'العربية']);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByText('العربية')).toHaveAttribute('lang', 'ar-AE');
    // the screen speaks the language being chosen
    await userEvent.click(screen.getByRole('radio', { name: 'العربية' }));
    expect(screen.getByRole('heading', { name: 'Choose (ar-AE)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start (ar-AE)' })).toBeInTheDocument();
  });

  it('records "Onboarding" once, also when the country lookup fails, and then offers the fallback country', async () => {
    const { eventNames } = renderScreen({ country: new Error('offline'), sets: [general('ar-AE', 2), general('en-AU', 1)], user: newUser });
    expect(await screen.findByRole('heading', { name: 'Choose (en-AU)' })).toBeInTheDocument();
    await waitFor(() => expect(eventNames()).toEqual(['Onboarding']));
    expect(names()).toEqual(['English']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(eventNames()).toEqual(['Onboarding']);
  });

  it('stays as it was when the language cannot be stored, says so, reports it, and goes on at the next press', async () => {
    const { fakes, eventNames } = renderScreen({ country: 'AU', sets: [general('en-AU', 1)], user: newUser });
    const start = await screen.findByRole('button', { name: 'Start (en-AU)' });
    fakes.preferences.failNext('set', 'USER');
    await userEvent.click(start);
    await waitFor(() => expect(eventNames()).toContain('PAGE_LOCALE_SELECT'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Your details could not be saved. Please try again.');
    expect(fakes.errorReporter.messages()).toContain('Error storing the chosen language');
    expect(screen.getByRole('heading', { name: 'Choose (en-AU)' })).toBeInTheDocument();
    expect(fakes.preferences.values.get('USER')).not.toContain('en-AU');
    await userEvent.click(start);
    expect(await screen.findByText('splash screen')).toBeInTheDocument();
    expect(JSON.parse(fakes.preferences.values.get('USER') ?? '{}')).toMatchObject({ lang: 'en-AU' });
  });

  it('takes an onboarded user whose language was withdrawn straight home', async () => {
    renderScreen({ country: 'AU', sets: [general('en-AU', 1)], user: { ...newUser, isOnboarded: true, lang: 'de-DE' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Start (en-AU)' }));
    expect(await screen.findByText('home screen')).toBeInTheDocument();
  });

  it('names a language without its own name by its code', async () => {
    renderScreen({ country: 'AE', sets: [general('en-AU', 1), { __typename: 'general_GlobalSet', siteId: 2, language: 'ar-AE' }], user: newUser });
    await screen.findByRole('heading', { name: 'Choose (en-AU)' });
    expect(names()).toEqual(['English', 'ar-AE']);
  });

  it('with no language offered selects nothing and shows neither body nor button, only the fallback message', async () => {
    const { fakes, eventNames } = renderScreen({ country: 'XX', sets: [general('en-AU', 1)], user: newUser });
    await waitFor(() => expect(eventNames()).toEqual(['Onboarding']));
    await waitFor(() => expect(fakes.http.requests.map((r) => r.url).filter((url) => url.endsWith('/global.json'))).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Error loading content');
  });
});
