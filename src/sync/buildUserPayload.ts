import type { UserRecord } from '../core/UserRecord';
import { platform } from '../platform';
import type { DeviceInfo } from '../platform/device';
import type { UserRequestBody } from '../core/apiContract';
import { deviceReadiness } from './deviceReadiness';
import { wireName } from './NAME_PLACEHOLDER';
import { FALLBACK_WIRE_LOCALE, normaliseLocaleCode } from './normaliseLocaleCode';
import { storedPushToken } from '../core/storedPushToken';

/** The locale the server receives for this record. */
export const wireLocale = (record: UserRecord): string => normaliseLocaleCode(record.lang) ?? FALLBACK_WIRE_LOCALE;

/** The push token the server receives: an empty token is no token. */
export const wirePushToken = (stored: string | null): string | null => (stored ? stored : null);

/** Device information, or nothing before the native layer is ready or when it cannot be read. */
export async function readyDeviceInfo(): Promise<DeviceInfo | undefined> {
  if (!deviceReadiness.ready) return undefined;
  try {
    return await platform.device.info();
  } catch {
    return undefined;
  }
}

/** The time zone the server receives: the device's own once it is ready, else the one stored at install. */
export async function wireTimeZone(record: UserRecord): Promise<string> {
  let zone: string | undefined;
  // The globalization service is part of the native layer: before it is ready it counts as failing.
  if (deviceReadiness.ready) {
    try {
      zone = await platform.device.ianaTimeZone();
    } catch {
      zone = undefined;
    }
  }
  if (zone === undefined) zone = record.deviceTimeZone;
  return zone ? zone : 'UTC';
}

/**
 * The user as the server receives it. The parent's name never leaves the device: the payload says
 * only whether there is one. Never fails: unreadable device facts fall back or are left out.
 */
export async function buildUserPayload(record: UserRecord): Promise<UserRequestBody> {
  const [pushToken, timeZone, info] = await Promise.all([storedPushToken(), wireTimeZone(record), readyDeviceInfo()]);
  const payload: UserRequestBody = {
    name: wireName(record.name),
    is_onboarded: record.isOnboarded === true,
    locale: wireLocale(record),
    notifications: record.receiveNotifs === true,
    push_token: wirePushToken(pushToken),
    device_timezone: timeZone,
  };
  if (info) {
    payload.device_os = String(info.platform).toLowerCase();
    payload.device_model = info.model;
    payload.device_version = info.osVersion;
  }
  return payload;
}
