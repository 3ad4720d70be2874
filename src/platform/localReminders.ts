import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { pushPermissionOf } from './push';
import type { PushPermission } from './push';

/** One daily reminder: shown at `at` (milliseconds since the epoch) with the content's texts. */
export interface ScheduledReminder {
  /** A whole number the platform keeps the notification under; the same day gets the same id. */
  id: number;
  at: number;
  title: string;
  body: string;
}

/**
 * Notifications the device shows by itself at a set time, without the network. `available` is false
 * where nothing can be scheduled (the web build): callers then say so instead of asking.
 * `requestPermission` shows the system prompt while the permission is undecided and answers at once
 * otherwise. `replaceAll` cancels every reminder this app scheduled and schedules the given ones, so
 * an empty list cancels them all.
 */
export interface LocalReminders {
  readonly available: boolean;
  requestPermission(): Promise<PushPermission>;
  replaceAll(reminders: readonly ScheduledReminder[]): Promise<void>;
}

/** iOS and Android: the Capacitor plugin. */
export const capacitorReminders = {
  available: true,
  async requestPermission() {
    return pushPermissionOf((await LocalNotifications.requestPermissions()).display);
  },
  async replaceAll(reminders) {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    if (reminders.length === 0) return;
    // allowWhileIdle: Android would otherwise hold a reminder back until the phone next wakes up.
    await LocalNotifications.schedule({
      notifications: reminders.map(({ id, at, title, body }) => ({ id, title, body, schedule: { at: new Date(at), allowWhileIdle: true } })),
    });
  },
} satisfies LocalReminders;

/** The web build cannot show a notification while the app is closed, so it schedules nothing. */
export const webReminders = {
  available: false,
  async requestPermission() {
    return 'denied' as const;
  },
  async replaceAll() {
    // nothing is ever scheduled in the web build
  },
} satisfies LocalReminders;

export const deviceReminders = (): LocalReminders => (Capacitor.isNativePlatform() ? capacitorReminders : webReminders);

/** Reminders for tests: `scheduled` holds what the device would show; `answer` is what the prompt would answer. */
export class FakeReminders implements LocalReminders {
  available = true;
  permission: PushPermission = 'prompt';
  answer: PushPermission = 'granted';
  requests = 0;
  scheduled: ScheduledReminder[] = [];
  replacements = 0;

  async requestPermission() {
    this.requests += 1;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }
  async replaceAll(reminders: readonly ScheduledReminder[]) {
    this.replacements += 1;
    this.scheduled = [...reminders];
  }
}
