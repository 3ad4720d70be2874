/*
 * Runs registerPush and checkPush against a fake platform and judges them by its request, check
 * and registration counts, its stored preferences and its recorded analytics events. A case starts
 * with setUp, and the fresh push service matters because the code under test remembers attached
 * listeners per service object. The listeners record events without being awaited, so cases poll
 * with vi.waitFor before comparing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { settle } from '../platform/clock';
import type { PushPermission } from '../platform/push';
import { installFakePlatform } from '../platform/fakePlatform';
import { checkPush, registerPush } from './pushRegistration';

/**
 * The same object as config, seen through a writable type: an assignment here reaches the code
 * under test, which reads the setting on each call.
 */
const settings = config as { NO_PUSH_NOTIFICATIONS: string };
afterEach(() => {
  settings.NO_PUSH_NOTIFICATIONS = '';
});

/**
 * Preferences are filled before the fake is installed. pushEvents is a function because events
 * arrive later; each call filters the log afresh.
 */
function setUp({ permission = 'prompt', user, token }: { permission?: PushPermission; user?: object; token?: string } = {}) {
  const preferences: Record<string, string> = {};
  if (user) preferences.USER = JSON.stringify(user);
  if (token !== undefined) preferences.push_token = token;
  const fakes = installFakePlatform({ preferences });
  fakes.push.permission = permission;
  const pushEvents = () => fakes.analytics.events.filter((e) => e.name === 'push_notification').map((e) => e.attributes);
  return { fakes, push: fakes.push, pushEvents };
}

/**
 * Meets both of checkPush's conditions on the user, so a case can spread it and switch off just
 * one.
 */
const wantsNotifications = { id: 7, isOnboarded: true, receiveNotifs: true, lang: 'en-AU' };

describe('registerPush', () => {
  it('asks at once, and with the permission granted stores the token and records the success', async () => {
    const { fakes, push, pushEvents } = setUp();
    await registerPush(true);
    expect(push.requests).toBe(1);
    expect(push.registrations).toBe(1);
    push.issue('device-token-1');
    // The success event is recorded only after the token has been written, so the next line can
    // read the preference without waiting.
    await vi.waitFor(() => expect(pushEvents()).toEqual([expect.objectContaining({ type: 'register_success' })]));
    expect(fakes.preferences.values.get('push_token')).toBe('device-token-1');
  });

  it('records a failed registration and stores nothing, so a later check registers again', async () => {
    const { fakes, push, pushEvents } = setUp({ permission: 'granted' });
    await registerPush(false);
    push.fail();
    await vi.waitFor(() => expect(pushEvents()).toEqual([expect.objectContaining({ type: 'register_failure' })]));
    expect(fakes.preferences.values.has('push_token')).toBe(false);
    // The failure left no token, so this call passes the stored-token check and registers a second
    // time.
    await registerPush(false);
    expect(push.registrations).toBe(2);
  });

  it('records received and tapped notifications with their id and data as text', async () => {
    const { push, pushEvents } = setUp({ permission: 'granted' });
    await registerPush(false);
    push.receive({ id: 'n1', data: { plan: 'week' } });
    push.tap({ id: 'n1', data: { plan: 'week' } });
    await vi.waitFor(() => expect(pushEvents()).toHaveLength(2));
    // The listeners hand the data object on unchanged; it becomes JSON text on the recording side.
    expect(pushEvents()).toEqual([
      expect.objectContaining({ type: 'received', id: 'n1', data: '{"plan":"week"}' }),
      expect.objectContaining({ type: 'tapped', id: 'n1', data: '{"plan":"week"}' }),
    ]);
  });

  it('attaches its listeners once, however many attempts it takes', async () => {
    const { push, pushEvents } = setUp({ permission: 'granted' });
    for (let attempt = 0; attempt < 3; attempt++) {
      await registerPush(false);
      push.fail();
    }
    push.receive({ id: 'n1', data: null });
    await vi.waitFor(() => expect(pushEvents().map((e) => e.type)).toContain('received'));
    // Gives a duplicate event time to arrive; a second listener set would add another 'received'
    // to the exact list below.
    await settle();
    expect([push.registrations, push.listenerSets]).toEqual([3, 1]);
    expect(pushEvents().map((e) => e.type)).toEqual(['register_failure', 'register_failure', 'register_failure', 'received']);
  });

  it('attaches them once when profile creation and the periodic check register at the same time', async () => {
    const { push, pushEvents } = setUp({ permission: 'granted', user: wantsNotifications });
    // Whichever call reaches listenOnce first leaves its promise in the map and the other awaits
    // that one. No token is issued here, so both may register; the proof is that one tap gives one
    // event.
    await Promise.all([registerPush(true), checkPush()]);
    push.tap({ id: 'n2', data: null });
    await vi.waitFor(() => expect(pushEvents().length).toBeGreaterThan(0));
    await settle();
    expect(pushEvents()).toHaveLength(1);
  });

  it.each([
    // the permission refused at the prompt
    ['refused', 'prompt', 'denied', ''],
    // a token from an earlier run, even after the permission was withdrawn and granted anew
    ['token stored', 'granted', 'granted', 'earlier-token'],
  ] as const)('does not register: %s', async (_case, permission, answer, token) => {
    // The table writes '' for no token; this turns it into an absent preference.
    const { push } = setUp({ permission, token: token || undefined });
    push.answer = answer;
    await registerPush(true);
    expect(push.registrations).toBe(0);
  });

  it('without the prompt only checks the permission', async () => {
    const { push } = setUp();
    await registerPush(false);
    expect([push.requests, push.checks, push.registrations]).toEqual([0, 1, 0]);
  });
});

describe('checkPush', () => {
  it.each([
    ['no record', undefined],
    ['not onboarded', { ...wantsNotifications, isOnboarded: false }],
    ['notifications not wanted', { ...wantsNotifications, receiveNotifs: false }],
  ])('does nothing, whatever the permission: %s', async (_case, user) => {
    // Zero checks even with 'granted' shows that the user record is judged before the permission
    // is looked at.
    for (const permission of ['prompt', 'granted'] as const) {
      const { push } = setUp({ permission, user });
      await checkPush();
      expect([push.requests, push.checks, push.registrations]).toEqual([0, 0, 0]);
    }
  });

  // checkPush passes on whether to prompt: 'prompt' gives registerPush(true) and one request,
  // 'granted' gives registerPush(false), which only checks again.
  it.each([
    // undecided: the system prompt is shown
    ['prompt', 1, 1],
    // granted: straight to registration, no prompt
    ['granted', 0, 1],
    // refused: stops before registering
    ['denied', 0, 0],
  ] as const)('with the permission %s: %i prompts, %i registrations', async (permission, requests, registrations) => {
    const { push } = setUp({ permission, user: wantsNotifications });
    await checkPush();
    expect([push.requests, push.registrations]).toEqual([requests, registrations]);
  });
});

it('with NO_PUSH_NOTIFICATIONS "1" never asks for the permission', async () => {
  settings.NO_PUSH_NOTIFICATIONS = '1';
  // This user would otherwise be prompted, so the switch alone accounts for the zeros.
  const { push } = setUp({ user: wantsNotifications });
  await registerPush(true);
  await checkPush();
  expect([push.requests, push.checks, push.registrations]).toEqual([0, 0, 0]);
});
