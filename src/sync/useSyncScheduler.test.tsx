import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../core/UserRecord';
import { jsonResponse } from '../platform/http';
import type { RemoteUser } from './apiTypes';
import { NAME_PLACEHOLDER } from './NAME_PLACEHOLDER';
import { SyncRunner } from './SyncRunner';
import { syncTestbed } from './testing/syncTestbed';
import { useSyncScheduler } from './useSyncScheduler';

const record = (fields: Partial<UserRecord> = {}): UserRecord => ({
  id: 100,
  token: 'token-100',
  isOnboarded: true,
  lang: 'en-AU',
  deviceTimeZone: 'Australia/Sydney',
  ...fields,
});
const remote: RemoteUser = {
  id: 100,
  name: null,
  is_onboarded: true,
  locale: 'en-AU',
  notifications: false,
  push_token: null,
  device_timezone: 'Australia/Sydney',
  device_os: 'web',
  device_model: 'Test Phone',
  device_version: '1.0',
  children: [],
};

function scheduled(initial: UserRecord) {
  const bed = syncTestbed(initial, { fakeClock: true, remote });
  const hook = renderHook(({ user }: { user: UserRecord }) => useSyncScheduler(user, bed.userService), { initialProps: { user: initial } });
  return { ...bed, hook };
}

describe('useSyncScheduler', () => {
  it('runs a pass every ten seconds with the record it was last given, starting over when the record changes', async () => {
    const { fakes, server, hook } = scheduled(record());
    await fakes.clock.advanceAsync(10_000);
    expect(server.log).toEqual(['GET user/100']);
    await fakes.clock.advanceAsync(6_000);
    hook.rerender({ user: record({ receiveNotifs: true }) });
    await fakes.clock.advanceAsync(9_000);
    expect(server.log).toEqual(['GET user/100']);
    await fakes.clock.advanceAsync(1_000);
    await expect.poll(() => server.log).toEqual(['GET user/100', 'GET user/100', 'PUT user/100']);
    expect(server.calls.at(-1)?.body).toMatchObject({ notifications: true });
    hook.unmount();
    expect(fakes.clock.pending).toBe(0);
  });

  it('starts no timer before the record is loaded', async () => {
    const { fakes, server, hook } = scheduled({});
    await fakes.clock.advanceAsync(30_000);
    expect(server.calls).toEqual([]);
    hook.rerender({ user: record() });
    await fakes.clock.advanceAsync(10_000);
    expect(server.log).toEqual(['GET user/100']);
  });

  it('sends the token of the record from the refresh that brings it, and no Authorization header without one', async () => {
    const { fakes, server, hook } = scheduled(record({ id: null, token: undefined, name: 'Maryam' }));
    await fakes.clock.advanceAsync(10_000);
    expect(server.log).toEqual(['POST user']);
    expect(server.calls[0]?.headers).not.toHaveProperty('authorization');
    expect(server.calls[0]?.body?.name).toBe(NAME_PLACEHOLDER);
    // the record as registration stored it
    hook.rerender({ user: record({ id: 100, token: 'token-100' }) });
    await fakes.clock.advanceAsync(10_000);
    await expect.poll(() => server.calls.length).toBe(2);
    expect(server.calls[1]).toMatchObject({ path: 'user/100', headers: { authorization: 'Bearer token-100' } });
  });

  it('two ticks during a slow pass start no second pass', async () => {
    const { fakes, server } = scheduled(record());
    const reply = server.hold('GET user/100');
    await fakes.clock.advanceAsync(30_000);
    expect(server.log).toEqual(['GET user/100']);
    reply.release();
    await expect.poll(() => SyncRunner.running).toBe(false);
    await fakes.clock.advanceAsync(10_000);
    expect(server.log).toEqual(['GET user/100', 'GET user/100']);
  });

  it('marks the device ready only when the platform says so', async () => {
    const bed = syncTestbed(record(), { fakeClock: true, remote });
    bed.fakes.device.ready = false;
    renderHook(() => useSyncScheduler(record(), bed.userService));
    expect(SyncRunner.deviceReady).toBe(false);
    bed.fakes.device.becomeReady();
    expect(SyncRunner.deviceReady).toBe(true);
  });

  it.each<[string, () => Response | Promise<Response>, string[]]>([
    ['a server fault is reported', () => jsonResponse({ message: 'oops' }, 500), ['Error synchronising with the server']],
    ['being offline is not', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('%s', async (_case, reply, reports) => {
    const { fakes } = scheduled(record());
    fakes.http.handler = reply;
    await fakes.clock.advanceAsync(10_000);
    await expect.poll(() => SyncRunner.running).toBe(false);
    expect(fakes.errorReporter.messages()).toEqual(reports);
  });
});
