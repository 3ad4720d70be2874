import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** The permission to receive notifications as the platform reports it. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A notification as the app sees it: only what analytics records of it. */
export interface PushNotice {
  id: string;
  data: unknown;
}

/** What the push service tells the app after `register`. */
export interface PushListeners {
  registered(token: string): void;
  registrationFailed(error: unknown): void;
  received(notice: PushNotice): void;
  tapped(notice: PushNotice): void;
}

/**
 * The platform's push-notification service. `requestPermission` shows the system prompt while the
 * permission is undecided and answers at once otherwise; `checkPermission` never prompts.
 * `register` attaches the listeners first, so that a token issued at once is not missed, and then
 * asks for a token; the outcome arrives through the listeners, not through the returned promise.
 */
export interface PushService {
  requestPermission(): Promise<PushPermission>;
  checkPermission(): Promise<PushPermission>;
  register(listeners: PushListeners): Promise<void>;
}

function permissionOf(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // 'prompt-with-rationale' (Android) is still undecided
  return 'prompt';
}

const noticeOf = (notification: { id?: unknown; data?: unknown } | undefined): PushNotice => ({
  id: typeof notification?.id === 'string' ? notification.id : String(notification?.id ?? ''),
  data: notification?.data ?? null,
});

/** iOS and Android: the Capacitor plugin. */
export const capacitorPush = {
  async requestPermission() {
    return permissionOf((await PushNotifications.requestPermissions()).receive);
  },
  async checkPermission() {
    return permissionOf((await PushNotifications.checkPermissions()).receive);
  },
  async register(listeners) {
    await Promise.all([
      PushNotifications.addListener('registration', (token) => listeners.registered(token.value)),
      PushNotifications.addListener('registrationError', (error) => listeners.registrationFailed(error)),
      PushNotifications.addListener('pushNotificationReceived', (notification) => listeners.received(noticeOf(notification))),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => listeners.tapped(noticeOf(action.notification))),
    ]);
    await PushNotifications.register();
  },
} satisfies PushService;

/**
 * The web build receives no notifications: the permission is never granted, so nothing registers
 * and no prompt is shown.
 */
export const webPush = {
  async requestPermission() {
    return 'denied' as const;
  },
  async checkPermission() {
    return 'denied' as const;
  },
  async register() {
    // never reached: the permission is never granted
  },
} satisfies PushService;

/** The push service of the platform the app runs on. */
export const devicePush = (): PushService => (Capacitor.isNativePlatform() ? capacitorPush : webPush);

/**
 * Push service for tests. `answer` is what the system prompt would answer for an undecided
 * permission; `issue`, `fail`, `receive` and `tap` play the service's side once registered.
 */
export class FakePush implements PushService {
  permission: PushPermission = 'prompt';
  answer: PushPermission = 'granted';
  requests = 0;
  checks = 0;
  registrations = 0;
  private listeners: PushListeners[] = [];

  async requestPermission() {
    this.requests += 1;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }
  async checkPermission() {
    this.checks += 1;
    return this.permission;
  }
  async register(listeners: PushListeners) {
    this.registrations += 1;
    this.listeners.push(listeners);
  }
  issue(token: string) {
    this.listeners.forEach((l) => l.registered(token));
  }
  fail(error: unknown = { error: 'no service' }) {
    this.listeners.forEach((l) => l.registrationFailed(error));
  }
  receive(notice: PushNotice) {
    this.listeners.forEach((l) => l.received(notice));
  }
  tap(notice: PushNotice) {
    this.listeners.forEach((l) => l.tapped(notice));
  }
}
