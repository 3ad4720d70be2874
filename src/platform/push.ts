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
 * `listen` attaches one set of listeners; every set attached stays and hears every later
 * notification, so a caller attaches once per run. `register` asks for a token; the outcome arrives
 * through the listeners, not through the returned promise, so they are attached before it.
 */
export interface PushService {
  requestPermission(): Promise<PushPermission>;
  checkPermission(): Promise<PushPermission>;
  listen(listeners: PushListeners): Promise<void>;
  register(): Promise<void>;
}

/**
 * The plugin's permission state as the app reads it. Android answers "prompt-with-rationale" once
 * the parent has refused: that is a refusal, not a question still open.
 */
export function pushPermissionOf(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied' || state === 'prompt-with-rationale') return 'denied';
  return 'prompt';
}

const noticeOf = (notification: { id?: unknown; data?: unknown } | undefined): PushNotice => ({
  id: typeof notification?.id === 'string' ? notification.id : String(notification?.id ?? ''),
  data: notification?.data ?? null,
});

/** iOS and Android: the Capacitor plugin. */
export const capacitorPush = {
  async requestPermission() {
    return pushPermissionOf((await PushNotifications.requestPermissions()).receive);
  },
  async checkPermission() {
    return pushPermissionOf((await PushNotifications.checkPermissions()).receive);
  },
  async listen(listeners) {
    await Promise.all([
      PushNotifications.addListener('registration', (token) => listeners.registered(token.value)),
      PushNotifications.addListener('registrationError', (error) => listeners.registrationFailed(error)),
      PushNotifications.addListener('pushNotificationReceived', (notification) => listeners.received(noticeOf(notification))),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => listeners.tapped(noticeOf(action.notification))),
    ]);
  },
  async register() {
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
  async listen() {
    // never reached: the permission is never granted
  },
  async register() {
    // never reached: the permission is never granted
  },
} satisfies PushService;

/** The push service of the platform the app runs on. */
export const devicePush = (): PushService => (Capacitor.isNativePlatform() ? capacitorPush : webPush);

/**
 * Push service for tests. `answer` is what the system prompt would answer for an undecided
 * permission; `issue`, `fail`, `receive` and `tap` play the service's side, to every set of
 * listeners attached, as the plugin does.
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
  async listen(listeners: PushListeners) {
    this.listeners.push(listeners);
  }
  async register() {
    this.registrations += 1;
  }
  /** How many sets of listeners are attached. */
  get listenerSets(): number {
    return this.listeners.length;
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
