import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device as CapacitorDevice } from '@capacitor/device';

export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string;
  model: string;
  osVersion: string;
}

export interface AppBuildInfo {
  /** The installed app's version, for example "1.4.2". */
  version: string;
  build: string;
  /** The package identifier the app was installed as; the web build has none. */
  id?: string;
}

/**
 * The device the app runs on. The synchronous readers never throw; the asynchronous ones may fail
 * and callers decide what a failure means.
 */
export interface Device {
  /** The preferred user-interface language tag, empty when the platform gives none. */
  preferredLanguage(): string;
  /** The locale of the platform's default date-time formatter, empty when there is none. */
  dateTimeLocale(): string;
  /** The device's language code, asked of the native layer. */
  languageCode(): Promise<string>;
  /** The IANA time-zone name of the default date-time formatter. */
  timeZone(): string;
  /** The IANA time-zone name as the device's globalization service reports it. */
  ianaTimeZone(): Promise<string>;
  info(): Promise<DeviceInfo>;
  buildInfo(): Promise<AppBuildInfo>;
  /** Calls back once the native layer is ready; at once in the web build. Returns an unsubscribe. */
  onReady(callback: () => void): () => void;
  /** Calls back whenever the app moves to the foreground (true) or background (false). */
  onActiveChange(callback: (active: boolean) => void): () => void;
}

export const capacitorDevice = {
  preferredLanguage() {
    return (typeof navigator !== 'undefined' && navigator.language) || '';
  },
  dateTimeLocale() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
    } catch {
      return '';
    }
  },
  async languageCode() {
    return (await CapacitorDevice.getLanguageCode()).value;
  },
  timeZone() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      return '';
    }
  },
  async ianaTimeZone() {
    return Intl.DateTimeFormat(undefined, { dateStyle: 'full', timeStyle: 'full' }).resolvedOptions().timeZone;
  },
  async info() {
    const info = await CapacitorDevice.getInfo();
    return { platform: info.platform, model: info.model, osVersion: info.osVersion };
  },
  async buildInfo() {
    if (!Capacitor.isNativePlatform()) return { version: __SPROUVEL_VERSION__, build: '' };
    const info = await CapacitorApp.getInfo();
    return { version: info.version, build: info.build, id: info.id };
  },
  onReady(callback) {
    // The web view's bridge is ready once the page has loaded; the web build has no native layer.
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) callback();
    });
    return () => {
      cancelled = true;
    };
  },
  onActiveChange(callback) {
    if (Capacitor.isNativePlatform()) {
      const handle = CapacitorApp.addListener('appStateChange', (state) => callback(state.isActive));
      return () => {
        void handle.then((h) => h.remove());
      };
    }
    const listener = () => callback(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
} satisfies Device;

export class FakeDevice implements Device {
  language = 'en-US';
  formatterLocale = 'en-US';
  code: string | Error = 'en';
  zone = 'Australia/Sydney';
  iana: string | Error = 'Australia/Sydney';
  deviceInfo: DeviceInfo | Error = { platform: 'web', model: 'Test Phone', osVersion: '1.0' };
  build: AppBuildInfo = { version: '1.0.0', build: '1' };
  /** While false, ready callbacks wait for `becomeReady`. */
  ready = true;
  private readyCallbacks: (() => void)[] = [];
  private activeCallbacks: ((active: boolean) => void)[] = [];

  preferredLanguage() {
    return this.language;
  }
  dateTimeLocale() {
    return this.formatterLocale;
  }
  async languageCode() {
    if (this.code instanceof Error) throw this.code;
    return this.code;
  }
  timeZone() {
    return this.zone;
  }
  async ianaTimeZone() {
    if (this.iana instanceof Error) throw this.iana;
    return this.iana;
  }
  async info() {
    if (this.deviceInfo instanceof Error) throw this.deviceInfo;
    return this.deviceInfo;
  }
  async buildInfo() {
    return this.build;
  }
  onReady(callback: () => void) {
    if (this.ready) callback();
    else this.readyCallbacks.push(callback);
    return () => {
      this.readyCallbacks = this.readyCallbacks.filter((c) => c !== callback);
    };
  }
  becomeReady() {
    this.ready = true;
    const callbacks = this.readyCallbacks;
    this.readyCallbacks = [];
    callbacks.forEach((c) => c());
  }
  onActiveChange(callback: (active: boolean) => void) {
    this.activeCallbacks.push(callback);
    return () => {
      this.activeCallbacks = this.activeCallbacks.filter((c) => c !== callback);
    };
  }
  setActive(active: boolean) {
    this.activeCallbacks.forEach((c) => c(active));
  }
}
