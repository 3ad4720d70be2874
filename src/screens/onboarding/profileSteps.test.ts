/*
 * Runs the wizard's step functions against a real user service on fake storage and checks two
 * things: the record that ends up stored and the order of side effects. Each test builds its own
 * harness, so storage, store and log are not shared between tests. Analytics, writes, push
 * registration and navigation all add to one log, which is how the tests can tell that navigation
 * comes after the write.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/AppState';
import type { UserRecord } from '../../core/UserRecord';
import { UserService } from '../../core/UserService';
import { installFakePlatform } from '../../platform/fakePlatform';
import { RouteId } from '../../ui/RouteId';
import type { ProfileStepDeps } from './profileSteps';
import { changeLanguage, finishProfile, saveChildStep, saveParentStep, skipProfile } from './profileSteps';

/**
 * Serves as both input and expected value; the stored copy has been through JSON, so it is matched
 * by value, not identity.
 */
const SCORES = [
  { indicatorId: 'words', score: 0 },
  { indicatorId: 'balance', score: 0 },
];

/** The wizard over a real user service on fake storage, noting every step in order. */
function wizard(stored: UserRecord = { id: null, isOnboarded: false, lang: 'en-AU', deviceLang: 'en-US' }) {
  // Seeds the stored record under `USER` before the service is created, in the same JSON form that
  // `storedUser` reads back.
  const fakes = installFakePlatform({ preferences: { USER: JSON.stringify(stored) } });
  const store = createAppStore();
  const users = new UserService(() => ({ dispatch: store.dispatch }));
  const order: string[] = [];
  // Parses storage afresh on each call, so assertions see what was persisted rather than what the
  // store holds in memory. A missing key gives null.
  const storedUser = () => JSON.parse(fakes.preferences.values.get('USER') ?? 'null') as UserRecord;
  const deps: ProfileStepDeps = {
    setPartialAssign: async (change) => {
      // A function change is run here once just to learn which fields it touches; the service
      // still receives the original change. This extra run is harmless only while change functions
      // have no side effects.
      const fields = typeof change === 'function' ? change(storedUser()) : change;
      // Keys keep the order in which the change object was built, so the expected strings also pin
      // that order: `["children","indicatorDataVersion"]` would not match the reverse.
      order.push(`write ${JSON.stringify(Object.keys(fields))}`);
      // The entry is logged before the service is called, so a write that then fails has still
      // left its "write" line.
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
      indicatorDataVersion: 2,
      children: [{ id: null, name: '', indicatorsScoresWithId: SCORES, completedActivities: [] }],
    });
    // Each step records its analytics before it writes, and the only navigation comes after the
    // third write.
    expect(order).toEqual([
      'record PAGE_ONBOARDING next Step-1',
      'write ["name"]',
      'record PAGE_ONBOARDING next Step-2',
      'write ["children","indicatorDataVersion"]',
      'record PAGE_ONBOARDING continue receive_notifications',
      'write ["isOnboarded","receiveNotifs"]',
      `go ${RouteId.WELCOME}`,
    ]);
    expect(deps.registerPush).not.toHaveBeenCalled();
  });

  it('Get started with notifications on starts the registration with the prompt once the wish is stored', async () => {
    const { deps, order, storedUser } = wizard();
    await finishProfile(deps, true);
    expect(deps.registerPush).toHaveBeenCalledWith(true);
    // "push" comes before "go" although nobody awaits the registration: the body of an async
    // function runs synchronously up to its first await.
    expect(order).toEqual(['record PAGE_ONBOARDING continue receive_notifications', 'write ["isOnboarded","receiveNotifs"]', 'push', `go ${RouteId.WELCOME}`]);
    expect(storedUser()).toMatchObject({ isOnboarded: true, receiveNotifs: true });
  });

  it('Skip on step 3 after a child was entered leaves a child without name and birth month, and the wish as it was', async () => {
    const { deps, order, storedUser } = wizard({ id: null, isOnboarded: false, lang: 'en-AU', receiveNotifs: true });
    await saveChildStep(deps, { name: 'Kofi', birthMonthISO: '2024-05-01T00:00:00+10:00' }, SCORES);
    expect(storedUser().children).toEqual([
      { id: null, name: 'Kofi', birthMonthISO: '2024-05-01T00:00:00+10:00', indicatorsScoresWithId: SCORES, completedActivities: [] },
    ]);
    // Empties the array in place, because the closures in `deps` hold this same array.
    order.length = 0;
    await skipProfile(deps, '3', SCORES);
    expect(order).toEqual(['record PAGE_ONBOARDING skip Step-3', 'write ["isOnboarded","children","indicatorDataVersion"]', `go ${RouteId.WELCOME}`]);
    expect(storedUser()).toMatchObject({ isOnboarded: true, receiveNotifs: true, children: [{ indicatorsScoresWithId: SCORES, completedActivities: [] }] });
    // `toMatchObject` tolerates extra fields, so the check above would pass with "Kofi" still
    // there; the missing name needs its own assertion.
    expect(storedUser().children?.[0]).not.toHaveProperty('name');
    expect(deps.registerPush).not.toHaveBeenCalled();
  });

  it('Change language removes the language first, then records and goes to the language choice', async () => {
    const { deps, order, storedUser, store } = wizard();
    await changeLanguage(deps);
    expect(order).toEqual(['write ["lang"]', 'record PAGE_ONBOARDING back change_language', 'go /']);
    expect(storedUser()).not.toHaveProperty('lang');
    // The language must be gone from the running state as well as from storage.
    expect(store.getState().user).not.toHaveProperty('lang');
  });

  // the screen reports the failure and says so; the step itself must not have moved on
  it.each<[string, (deps: ProfileStepDeps) => Promise<void>]>([
    ['step 1, Next', (deps) => saveParentStep(deps, 'Ana')],
    ['step 2, Next', (deps) => saveChildStep(deps, { name: 'Kofi', birthMonthISO: undefined }, SCORES)],
    ['step 3, Get started', (deps) => finishProfile(deps, true)],
    ['Skip', (deps) => skipProfile(deps, '2', SCORES)],
    ['Change language', (deps) => changeLanguage(deps)],
  ])('a failed write on %s fails the step, which goes nowhere and starts nothing', async (_case, step) => {
    const { fakes, deps, order, storedUser, store } = wizard();
    const before = storedUser();
    // Booting happens before the failure is armed, so the error is left for the step's own write.
    await new UserService(() => ({ dispatch: store.dispatch })).boot();
    fakes.preferences.failNext('set', 'USER', new Error('quota exceeded'));
    await expect(step(deps)).rejects.toThrow('quota exceeded');
    // Only navigation and push are ruled out; "record" and "write" entries may be present, since
    // both can be logged before the write fails.
    expect(order.filter((entry) => entry.startsWith('go') || entry === 'push')).toEqual([]);
    // `before` was taken ahead of the boot, so this also shows that booting left the stored record
    // alone.
    expect(storedUser()).toEqual(before);
    expect(store.getState().user.isOnboarded).toBe(false);
  });
});
