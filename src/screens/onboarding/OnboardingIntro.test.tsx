import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../app/testing/renderScreen';
import { RouteId } from '../../ui/RouteId';
import { INTRO_CONTENT_MISSING } from './OnboardingIntro';
import { OnboardingReadyScreen } from './OnboardingReadyScreen';
import { OnboardingRoleScreen } from './OnboardingRoleScreen';
import { OnboardingWelcomeScreen } from './OnboardingWelcomeScreen';

const general = { __typename: 'general_GlobalSet', language: 'en-AU', nextButtonLabel: 'Next' };
const splash = {
  __typename: 'dynamicSplash_dynamicSplash_Entry',
  onboardingWelcomeHeading: 'Play every day',
  onboardingWelcomeContinueButtonLabel: 'Tell me more',
  onboardingRoleHeading: 'You are the best teacher',
  onboardingRoleContinueButtonLabel: 'Go on',
  onboardingReadyHeading: 'Ready?',
  onboardingReadyButtonLabel: 'Make a profile',
};

const SCREENS: [string, RouteId, ReactNode, RouteId, string, string][] = [
  ['welcome', RouteId.ONBOARDING_SCREEN_WELCOME, <OnboardingWelcomeScreen />, RouteId.ONBOARDING_SCREEN_ROLE, 'Play every day', 'Tell me more'],
  ['role', RouteId.ONBOARDING_SCREEN_ROLE, <OnboardingRoleScreen />, RouteId.ONBOARDING_SCREEN_READY, 'You are the best teacher', 'Go on'],
  ['ready', RouteId.ONBOARDING_SCREEN_READY, <OnboardingReadyScreen />, RouteId.PROFILE_PAGE_1, 'Ready?', 'Make a profile'],
];

function renderIntro(path: RouteId, shown: ReactNode, next: RouteId, entries: unknown, bundle: unknown = { globalSets: [general], entries }) {
  return renderScreen({
    path,
    routes: { [path]: shown, [next]: 'the next screen' },
    user: { id: null, isOnboarded: false, lang: 'en-AU' },
    content: { locales: { 'en-AU': bundle } },
  });
}

describe('the introduction screens', () => {
  it.each(SCREENS)('%s shows its heading and leads on with its own button', async (_name, path, shown, next, heading, button) => {
    const { fakes } = renderIntro(path, shown, next, [splash]);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('link', { name: button }));
    expect(await screen.findByText('the next screen')).toBeInTheDocument();
    expect(fakes.errorReporter.messages()).not.toContain(INTRO_CONTENT_MISSING);
  });

  // a bundle without its splash entry once left a blank page with an unnamed arrow
  it.each(SCREENS.flatMap(([name, path, shown, next]) => [
    [name, 'no splash entry', path, shown, next, []],
    [name, 'entries that are not a list', path, shown, next, { home: 'x' }],
  ] as const))('%s with %s says the content is missing, reports it, and still leads on', async (_name, _case, path, shown, next, entries) => {
    const { fakes } = renderIntro(path, shown, next, entries);
    expect(await screen.findByRole('status')).toHaveTextContent('Error loading content');
    await waitFor(() => expect(fakes.errorReporter.messages().filter((message) => message === INTRO_CONTENT_MISSING)).toHaveLength(1));
    await userEvent.click(screen.getByRole('link', { name: 'Next' }));
    expect(await screen.findByText('the next screen')).toBeInTheDocument();
  });

  it.each(SCREENS)('%s shows the fallback message for a bundle the app cannot take', async (_name, path, shown, next) => {
    renderIntro(path, shown, next, undefined, []);
    expect(await screen.findByRole('status')).toHaveTextContent('Error loading content');
  });
});
