import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../app/testing/renderScreen';
import type { UserRecord } from '../../core/UserRecord';
import { ProfileCreationScreen } from './ProfileCreationScreen';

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
  return renderScreen({
    path,
    routes: { '/profile/:currentPage': <ProfileCreationScreen /> },
    user,
    content: { global: GLOBAL, locales: { 'en-AU': bundle(settings, withoutGeneral) } },
  });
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

  it.each(['Next', 'Skip'])('a failed write on %s keeps the step on screen, says so, reports it, and the button works again', async (button) => {
    const { fakes, stored } = renderWizard('/profile/1', { profileCreation: [PROFILE_TEXTS] });
    await screen.findByRole('heading', { name: 'About you' });
    fakes.preferences.failNext('set', 'USER');
    await userEvent.type(screen.getByLabelText('Your name'), 'Ana');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Your details could not be saved. Please try again.');
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled());
    expect(screen.getByRole('heading', { name: 'About you' })).toBeInTheDocument();
    expect(fakes.errorReporter.messages()).toContain('Error saving the profile');
    expect(stored().isOnboarded).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    if (button === 'Next') {
      expect(await screen.findByRole('heading', { name: 'Hello Ana, and your child?' })).toBeInTheDocument();
      expect(stored().name).toBe('Ana');
    } else {
      await waitFor(() => expect(stored().isOnboarded).toBe(true));
    }
  });
});
