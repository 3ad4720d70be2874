import { config } from '../config';
import { readStoredUser } from '../core/readStoredUser';
import { storageGetText, storageSetText } from '../core/storage';
import { platform, reportError } from '../platform';
import type { PushListeners, PushService } from '../platform/push';
import { PUSH_TOKEN_KEY } from '../core/storedPushToken';
import { recordBackground } from './EventRecorder';

export const PUSH_EVENT = 'push_notification';

/** Read at call time, so a test can switch push off for one case. */
const pushSwitchedOff = (): boolean => config.NO_PUSH_NOTIFICATIONS === '1';

/**
 * Asks for the permission (with the system prompt when `prompt` is set, else only checking it) and,
 * when it is granted and no token is stored yet, registers with the push service. A stored token
 * is kept for good, so a later permission change never registers the device a second time.
 * Failures of the permission calls end the call; the periodic check tries again.
 */
export async function registerPush(prompt = true): Promise<void> {
  if (pushSwitchedOff()) return;
  const push = platform.push;
  const permission = prompt ? await push.requestPermission() : await push.checkPermission();
  if (permission !== 'granted') return;
  const stored = await storageGetText(PUSH_TOKEN_KEY);
  if (stored) return;
  await listenOnce(push);
  await push.register();
}

const pushListeners: PushListeners = {
  registered: (token) => {
    void storageSetText(PUSH_TOKEN_KEY, token).then(
      () => recordBackground(PUSH_EVENT, { type: 'register_success' }),
      (failure: unknown) => reportError('Push token could not be stored', failure),
    );
  },
  registrationFailed: () => void recordBackground(PUSH_EVENT, { type: 'register_failure' }),
  received: ({ id, data }) => void recordBackground(PUSH_EVENT, { type: 'received', id, data }),
  tapped: ({ id, data }) => void recordBackground(PUSH_EVENT, { type: 'tapped', id, data }),
};

/** Per push service, so that a test's fresh fake starts with none attached. */
const listening = new WeakMap<PushService, Promise<void>>();

/**
 * Attaches the listeners the first time a registration is attempted in this run, and never again:
 * each set attached would record every later notification once more. Attempts running at the
 * same time share the one attachment; one that failed is tried again by the next attempt.
 */
function listenOnce(push: PushService): Promise<void> {
  let attached = listening.get(push);
  if (!attached) {
    attached = push.listen(pushListeners).catch((failure: unknown) => {
      listening.delete(push);
      throw failure;
    });
    listening.set(push, attached);
  }
  return attached;
}

/**
 * The periodic check: an onboarded parent who wants notifications is registered once the
 * permission allows it, and asked again while the permission is still undecided.
 */
export async function checkPush(): Promise<void> {
  if (pushSwitchedOff()) return;
  const user = await readStoredUser();
  if (user?.isOnboarded !== true || user.receiveNotifs !== true) return;
  const permission = await platform.push.checkPermission();
  if (permission === 'denied') return;
  await registerPush(permission !== 'granted');
}
