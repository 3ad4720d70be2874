import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/AppState';
import type { UserRecord } from '../../core/UserRecord';
import { UserService } from '../../core/UserService';
import { installFakePlatform } from '../../platform/fakePlatform';
import { RouteId } from '../../ui/RouteId';
import type { ProfileStepDeps } from './profileSteps';
import { changeLanguage, finishProfile, saveChildStep, saveParentStep, skipProfile } from './profileSteps';

const SCORES = [
  { indicatorId: 'words', score: 0 },
  { indicatorId: 'balance', score: 0 },
];

/** The wizard over a real user service on fake storage, noting every step in order. */
function wizard(stored: UserRecord = { id: null, isOnboarded: false, lang: 'en-AU', deviceLang: 'en-US' }) {
  const fakes = installFakePlatform({ preferences: { USER: JSON.stringify(stored) } });
  const store = createAppStore();
  const users = new UserService(() => ({ dispatch: store.dispatch }));
  const order: string[] = [];
  const storedUser = () => JSON.parse(fakes.preferences.values.get('USER') ?? 'null') as UserRecord;
  const deps: ProfileStepDeps = {
    setPartialAssign: async (change) => {
      const fields = typeof change === 'function' ? change(storedUser()) : change;
      order.push(`write ${JSON.stringify(Object.keys(fields))}`);
      return users.setPartialAssign(change);
    },
    record: (name, attributes) => order.push(`record ${name} ${attributes.action} ${attributes.label}`),
    navigate: (path) => order.push(`go ${path}`),
    registerPush: vi.fn(async () => {
      order.push('push');
    }),
  };
  return { fakes, deps, order, storedUser, store };
}

describe('profile creation steps', () => {
  it('Next on every step with nothing typed onboards a user without names, birth month or notifications', async () => {
    const { deps, order, storedUser } = wizard();
    await saveParentStep(deps, '');
    await saveChildStep(deps, { name: '', birthMonthISO: undefined }, SCORES);
    await finishProfile(deps, false);
    expect(storedUser()).toEqual({
      id: null,
      isOnboarded: true,
      receiveNotifs: false,
      lang: 'en-AU',
      deviceLang: 'en-US',
      name: '',
      children: [{ id: null, name: '', indicatorsScoresWithId: SCORES, completedActivities: [] }],
    });
    expect(order).toEqual([
      'record PAGE_ONBOARDING next Step-1',
      'write ["name"]',
      'record PAGE_ONBOARDING next Step-2',
      'write ["children"]',
      `go ${RouteId.WELCOME}`,
      'record PAGE_ONBOARDING continue receive_notifications',
      'write ["isOnboarded","receiveNotifs"]',
    ]);
    expect(deps.registerPush).not.toHaveBeenCalled();
  });

  it('Get started with notifications on starts the registration with the prompt, before anything else', async () => {
    const { deps, order, storedUser } = wizard();
    await finishProfile(deps, true);
    expect(deps.registerPush).toHaveBeenCalledWith(true);
    expect(order[0]).toBe('push');
    expect(storedUser()).toMatchObject({ isOnboarded: true, receiveNotifs: true });
  });

  it('Skip on step 3 after a child was entered leaves a child without name and birth month, and the wish as it was', async () => {
    const { deps, order, storedUser } = wizard({ id: null, isOnboarded: false, lang: 'en-AU', receiveNotifs: true });
    await saveChildStep(deps, { name: 'Kofi', birthMonthISO: '2024-05-01T00:00:00+10:00' }, SCORES);
    expect(storedUser().children).toEqual([
      { id: null, name: 'Kofi', birthMonthISO: '2024-05-01T00:00:00+10:00', indicatorsScoresWithId: SCORES, completedActivities: [] },
    ]);
    order.length = 0;
    await skipProfile(deps, '3', SCORES);
    expect(order).toEqual([`go ${RouteId.WELCOME}`, 'record PAGE_ONBOARDING skip Step-3', 'write ["isOnboarded","children"]']);
    expect(storedUser()).toMatchObject({ isOnboarded: true, receiveNotifs: true, children: [{ indicatorsScoresWithId: SCORES, completedActivities: [] }] });
    expect(storedUser().children?.[0]).not.toHaveProperty('name');
    expect(deps.registerPush).not.toHaveBeenCalled();
  });

  it('Change language removes the language first, then records and goes to the language choice', async () => {
    const { deps, order, storedUser, store } = wizard();
    await changeLanguage(deps);
    expect(order).toEqual(['write ["lang"]', 'record PAGE_ONBOARDING back change_language', 'go /']);
    expect(storedUser()).not.toHaveProperty('lang');
    expect(store.getState().user).not.toHaveProperty('lang');
  });

  it('a failed write stops the step where it is', async () => {
    const { fakes, deps, order } = wizard();
    fakes.preferences.failNext('set', 'USER');
    await expect(saveParentStep(deps, 'Ana')).rejects.toThrow();
    fakes.preferences.failNext('set', 'USER');
    await expect(changeLanguage(deps)).rejects.toThrow();
    expect(order).not.toContain('go /');
  });
});
