/*
 * Checks how a stored record, the preferences and the device facts become the body sent for a
 * user. `world` installs a fresh fake platform and sets the readiness flag, and must run before
 * `buildUserPayload`, which reads both. The cases then follow each fallback: locale, name, push
 * token, flags, time zone and device fields.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../core/UserRecord';
import { normaliseUserRecord } from '../core/normaliseUserRecord';
import { installFakePlatform } from '../platform/fakePlatform';
import { buildUserPayload } from './buildUserPayload';
import { NAME_PLACEHOLDER } from './NAME_PLACEHOLDER';
import { SyncRunner } from './SyncRunner';

const parent = (fields: Partial<UserRecord> = {}): UserRecord => ({ id: null, isOnboarded: true, lang: 'en-AU', deviceTimeZone: 'Australia/Perth', ...fields });

/**
 * The flag is set through `SyncRunner.deviceReady`, whose setter writes the shared
 * `deviceReadiness` object that the payload code reads. It is off by default, so a test must ask
 * for device facts.
 */
function world(preferences: Record<string, string> = {}, ready = false) {
  const fakes = installFakePlatform({ preferences });
  SyncRunner.deviceReady = ready;
  return fakes;
}

describe('buildUserPayload', () => {
  // A missing language and a three-part tag both fail the two-part pattern and end at the
  // fallback, en-AU.
  it.each([
    ['fa_af', 'fa-AF'],
    ['en_au', 'en-AU'],
    [undefined, 'en-AU'],
    ['zh-Hant-TW', 'en-AU'],
  ])('a record with lang %j is sent with locale %j', async (lang, locale) => {
    world();
    expect((await buildUserPayload(parent({ lang }))).locale).toBe(locale);
  });

  it.each([
    ['Maryam', NAME_PLACEHOLDER],
    ['', null],
    [undefined, null],
  ])('the parent name %j goes out as %j, never as itself', async (name, sent) => {
    world();
    expect((await buildUserPayload(parent({ name }))).name).toBe(sent);
  });

  // An undefined case leaves the key out of the preferences altogether, unlike an empty token that
  // is stored; both are sent as null.
  it.each([
    [undefined, null],
    ['', null],
    ['device-token-1', 'device-token-1'],
  ])('a stored push token %j is sent as %j', async (stored, sent) => {
    world(stored === undefined ? {} : { push_token: stored });
    expect((await buildUserPayload(parent())).push_token).toBe(sent);
  });

  it('reads flags as booleans, false when absent', async () => {
    world();
    const payload = await buildUserPayload({ id: null });
    expect(payload).toMatchObject({ is_onboarded: false, notifications: false, name: null, locale: 'en-AU' });
    expect((await buildUserPayload(parent({ receiveNotifs: true }))).notifications).toBe(true);
  });

  it('before the device is ready reads no device information and falls back to the stored time zone', async () => {
    const fakes = world();
    // The fake device could answer, so the payload alone would not show a premature call; the
    // spies do.
    const info = vi.spyOn(fakes.device, 'info');
    const zone = vi.spyOn(fakes.device, 'ianaTimeZone');
    const payload = await buildUserPayload(parent());
    expect(payload.device_timezone).toBe('Australia/Perth');
    expect(payload).not.toHaveProperty('device_os');
    expect(payload).not.toHaveProperty('device_model');
    expect(payload).not.toHaveProperty('device_version');
    expect(info).not.toHaveBeenCalled();
    expect(zone).not.toHaveBeenCalled();
  });

  // The payload code replaces only an empty or missing zone, so a raw 42 would go out as it is. It
  // is the normaliser that removes values of the wrong type first.
  it.each([[42], [{}], [['Australia/Perth']], ['']])('before the device is ready a stored time zone %j that is no zone name is sent as UTC', async (deviceTimeZone) => {
    world();
    // as every reader gets it: through the normaliser
    const record = normaliseUserRecord(parent({ deviceTimeZone: deviceTimeZone as string }));
    expect((await buildUserPayload(record)).device_timezone).toBe('UTC');
  });

  it('once ready sends the device facts, the platform lower-cased', async () => {
    const fakes = world({}, true);
    fakes.device.deviceInfo = { platform: 'iOS', model: 'iPhone15,2', osVersion: '18.1' };
    fakes.device.iana = 'Africa/Addis_Ababa';
    expect(await buildUserPayload(parent())).toMatchObject({
      device_timezone: 'Africa/Addis_Ababa',
      device_os: 'ios',
      device_model: 'iPhone15,2',
      device_version: '18.1',
    });
  });

  // An error makes the query throw, and the record's zone is used. An empty answer is not a
  // failure: the record's zone is skipped and the empty text becomes UTC, even with
  // Australia/Perth stored.
  it.each([
    ['the globalization query fails', new Error('no plugin'), 'Australia/Perth', 'Australia/Perth'],
    ['the query fails and the record has no zone', new Error('no plugin'), undefined, 'UTC'],
    ['the query gives an empty zone', '', 'Australia/Perth', 'UTC'],
  ])('when %s the time zone is %j', async (_case, iana, recordZone, sent) => {
    const fakes = world({}, true);
    fakes.device.iana = iana;
    expect((await buildUserPayload(parent({ deviceTimeZone: recordZone }))).device_timezone).toBe(sent);
  });

  it('leaves the device fields out when the device information cannot be read', async () => {
    const fakes = world({}, true);
    fakes.device.deviceInfo = new Error('unavailable');
    const payload = await buildUserPayload(parent());
    expect(Object.keys(payload)).not.toContain('device_os');
    // This is the fake device's own zone, not the parent's Australia/Perth: failing device
    // information does not stop the separate time zone query.
    expect(payload.device_timezone).toBe('Australia/Sydney');
  });
});
