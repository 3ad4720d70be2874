import type { ServerId, UserRecord } from '../core/UserRecord';
import { reportError } from '../platform';
import { ApiError, apiClient } from '../core/ApiClient';
import type { UserCreateReplyBody, UserReply, UserReplyBody, UserUpdateReplyBody } from '../core/apiContract';
import { buildUserPayload, readyDeviceInfo, wireLocale, wirePushToken, wireTimeZone } from './buildUserPayload';
import { deviceReadiness } from './deviceReadiness';
import type { RecordWriter } from './RecordWriter';
import { isServerId } from './serverIds';
import { storedPushToken } from '../core/storedPushToken';
import { WAITING_FOR_STORAGE } from './syncFailures';
import { registered } from './syncChanges';
import { syncChildren } from './syncChildren';
import { onTestReset } from '../platform/testReset';

/** The server's copy of the user; `id` null when the server does not know this user. */
export type RemoteUser = UserReply | { id: null };

/** Time zones the server called invalid during this run; they no longer count as a reason to update. */
export const rejectedTimeZones = new Set<string>();
onTestReset(() => rejectedTimeZones.clear());

/**
 * The server's copy of the user. `idText` is the record's `id` as text: "none" when the record has no
 * `id` field yet (storage not loaded), "null" when the user was never registered. An answer of 401 or
 * 404 means the server does not know this user (any longer) and gives a user whose `id` is null.
 */
export async function loadRemoteUser(idText: string): Promise<RemoteUser> {
  if (idText === 'none') throw new Error(WAITING_FOR_STORAGE);
  if (idText === 'null') return { id: null };
  let reply: UserReplyBody;
  try {
    reply = await apiClient.get<UserReplyBody>(`user/${encodeURIComponent(idText)}`);
  } catch (failure) {
    if (failure instanceof ApiError && (failure.status === 401 || failure.status === 404)) return { id: null };
    throw failure;
  }
  const user = reply?.data?.user;
  // A reply without a user is a broken reply, not an unknown user: registering anew would orphan the old one.
  if (!user || typeof user !== 'object') throw new Error('The server answered without a user');
  return user;
}

/** Registers the user at the server; the new identity is stored without waiting for the write. */
export async function registerUser(record: UserRecord, userService: RecordWriter): Promise<{ id: ServerId; token: string }> {
  const payload = await buildUserPayload(record);
  const reply = await apiClient.post<UserCreateReplyBody>('user', payload);
  const id = reply?.data?.user?.id;
  const token = reply?.data?.token;
  if (!isServerId(id) || typeof token !== 'string' || token === '') throw new Error('The registration reply lacks an id or a token');
  userService
    .setPartialAssign((stored) => registered(stored, id, token))
    .catch((failure: unknown) => reportError('Error storing the user registration', failure));
  return { id, token };
}

/** True when the server's copy of the user is out of date. A change of the parent's name alone is not. */
export async function userNeedsUpdate(record: UserRecord, remote: UserReply): Promise<boolean> {
  // Each value is compared as the server would receive it, so that once sent it no longer differs.
  if (record.lang && wireLocale(record) !== remote.locale) return true;
  if ((record.isOnboarded === true) !== (remote.is_onboarded === true)) return true;
  if ((record.receiveNotifs === true) !== (remote.notifications === true)) return true;
  if (wirePushToken(await storedPushToken()) !== (remote.push_token ?? null)) return true;
  // The zone the payload carries, not the one stored at install: a device that has moved would
  // otherwise be sent the same update every pass.
  const zone = await wireTimeZone(record);
  if (zone !== remote.device_timezone && !rejectedTimeZones.has(zone)) return true;
  if (!deviceReadiness.ready) return false;
  const info = await readyDeviceInfo();
  if (!info) return false;
  return (
    String(info.platform).toLowerCase() !== remote.device_os ||
    info.model !== remote.device_model ||
    info.osVersion !== remote.device_version
  );
}

/** Sends the record to the server when its copy is out of date. */
export async function updateUser(record: UserRecord, remote: UserReply): Promise<void> {
  if (!(await userNeedsUpdate(record, remote))) return;
  const payload = await buildUserPayload(record);
  const reply = await apiClient.put<UserUpdateReplyBody>(`user/${encodeURIComponent(String(record.id))}`, payload);
  if (reply?.data?.timezoneValid === false) rejectedTimeZones.add(payload.device_timezone);
}

/** One pass of user synchronisation: register a user the server does not know, else update it and its children. */
export async function syncUser(record: UserRecord, remote: RemoteUser, userService: RecordWriter): Promise<void> {
  if (record.isOnboarded !== true) return;
  if (remote.id === null || remote.id === undefined) {
    await registerUser(record, userService);
    return;
  }
  await updateUser(record, remote);
  await syncChildren(record, remote, userService);
}
