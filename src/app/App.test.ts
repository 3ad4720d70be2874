/*
 * Drives `App` through its boot on a fake platform whose clock moves only when a test advances it.
 * `setUp` installs the fakes before it builds the app, then records how `whenBooted` settles. The
 * tests stall, fail or finish the first boot and check the two deadlines that follow: a reported
 * backup boot at 5 s and a failure at 8 s.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { App, getApp } from './App';
import { createAppStore } from '../core/AppState';

const BACKUP_REPORT = "App services weren't booted, running backup boot";

function setUp() {
  const fakes = installFakePlatform({ fakeClock: true });
  const store = createAppStore();
  const app = new App(store.dispatch);
  const userBoot = vi.spyOn(app.services.user, 'boot');
  // Stays empty while `whenBooted` is pending, which lets a test assert that nothing has settled
  // yet. The second handler also keeps an expected failure from surfacing as an unhandled
  // rejection.
  const outcome: { booted?: App; failure?: Error } = {};
  app.whenBooted.then(
    (booted) => (outcome.booted = booted),
    (failure: Error) => (outcome.failure = failure),
  );
  const backupReports = () => fakes.errorReporter.messages().filter((message) => message === BACKUP_REPORT).length;
  return { ...fakes, store, app, userBoot, outcome, backupReports };
}

describe('App boot', () => {
  it('boots once: the record is published, whenBooted completes and a second boot does nothing', async () => {
    const { app, store, userBoot, outcome, clock, backupReports } = setUp();
    expect(getApp()).toBe(app);
    await expect(app.boot()).resolves.toBe(app);
    expect(app.booted).toBe(true);
    expect(store.getState().user.isOnboarded).toBe(false);
    await app.boot();
    expect(userBoot).toHaveBeenCalledTimes(1);

    // Goes past both the 5 s and the 8 s mark, to show that neither acts after a finished boot.
    await clock.advanceAsync(9000);
    expect(outcome).toEqual({ booted: app });
    expect(backupReports()).toBe(0);
  });

  it('publishes the record only once the content cache is in memory', async () => {
    const { app, store, localCache } = setUp();
    let loaded: () => void = () => undefined;
    // Holds the cache load open until the test calls `loaded`.
    localCache.load = () => new Promise<void>((resolve) => (loaded = resolve));
    const booted = app.boot();
    // Gives boot two microtask turns to run on, so the empty record below is not just a check made
    // too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().user).toEqual({});
    loaded();
    await booted;
    expect(store.getState().user.isOnboarded).toBe(false);
  });

  it('runs a backup boot at 5 s when the first is stalled, and completes when both finish at 6 s', async () => {
    const { app, device, clock, userBoot, outcome, backupReports } = setUp();
    device.ready = false;
    clock.setTimeout(() => device.becomeReady(), 6000);
    void app.boot();

    await clock.advanceAsync(4999);
    expect(backupReports()).toBe(0);
    // Reaches 6000 ms, when the device becomes ready and both waiting boots can go on.
    await clock.advanceAsync(1001);
    await app.whenBooted;
    expect(backupReports()).toBe(1);
    expect(userBoot).toHaveBeenCalledTimes(2);

    await clock.advanceAsync(3000);
    expect(outcome).toEqual({ booted: app });
  });

  it('reports at 5 s and fails whenBooted at 8 s when boot never completes', async () => {
    const { app, device, clock, store, outcome, backupReports } = setUp();
    device.ready = false;
    void app.boot();

    await clock.advanceAsync(5000);
    expect(backupReports()).toBe(1);
    // Stops at 7999 ms, one short of the deadline.
    await clock.advanceAsync(2999);
    expect(outcome).toEqual({});
    await clock.advanceAsync(1);
    expect(outcome.failure?.message).toBe('App failed to boot');
    expect(app.booted).toBe(false);
    expect(store.getState().user).toEqual({});
    expect(backupReports()).toBe(1);
  });

  it('lets the backup boot recover from a user boot that failed', async () => {
    const { app, preferences, clock, outcome } = setUp();
    preferences.failNext('get', 'USER');
    // The caller's promise rejects, but `whenBooted` stays open for the backup boot to complete.
    await expect(app.boot()).rejects.toThrow('get failed');
    expect(app.booted).toBe(false);

    await clock.advanceAsync(5000);
    await app.whenBooted;
    expect(outcome).toEqual({ booted: app });
  });
});
