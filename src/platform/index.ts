/**
 * The one seam between the app and its platform. Services read the facility they need from
 * `platform` at the moment they use it, so a test can install fakes with `installPlatform` before
 * the code under test runs.
 */
import type { AnalyticsService } from './analyticsService';
import { nullAnalyticsService } from './analyticsService';
import type { AppStoreOpener } from './appStore';
import { deviceAppStore } from './appStore';
import type { SystemBrowser } from './browser';
import { deviceBrowser } from './browser';
import type { BackButton } from './backButton';
import { deviceBackButton } from './backButton';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { Device } from './device';
import { capacitorDevice } from './device';
import type { ErrorReporter } from './errorReporter';
import { silentErrorReporter } from './errorReporter';
import type { HttpFetch } from './http';
import { webFetch } from './http';
import type { LocalCache } from './localCache';
import { deviceLocalCache } from './localCache';
import type { PreferencesStore } from './preferences';
import { devicePreferences } from './preferences';
import type { PushService } from './push';
import { devicePush } from './push';
import type { Random } from './random';
import { systemRandom } from './random';
import type { CameraFacility } from './camera';
import type { FreeSpace } from './freeSpace';
import type { GalleryPicker } from './galleryPicker';
import type { MediaFiles } from './mediaFiles';
import { deviceMediaFiles } from './mediaFiles';
import type { VideoRecorder } from './videoRecorder';
import type { LocalReminders } from './localReminders';
import { deviceReminders } from './localReminders';
import type { ShareSheet } from './share';
import { loadedOnFirstUse } from './loadedOnFirstUse';

export interface Platform {
  preferences: PreferencesStore;
  localCache: LocalCache;
  http: HttpFetch;
  device: Device;
  clock: Clock;
  random: Random;
  errorReporter: ErrorReporter;
  analytics: AnalyticsService;
  push: PushService;
  browser: SystemBrowser;
  appStore: AppStoreOpener;
  camera: CameraFacility;
  videoRecorder: VideoRecorder;
  galleryPicker: GalleryPicker;
  mediaFiles: MediaFiles;
  freeSpace: FreeSpace;
  share: ShareSheet;
  reminders: LocalReminders;
  backButton: BackButton;
}

const realPlatform = (): Platform => ({
  preferences: devicePreferences((message, failure) => reportError(message, failure)),
  localCache: deviceLocalCache((failure) => reportError('Content cache could not be read', failure)),
  http: webFetch,
  device: capacitorDevice,
  clock: systemClock,
  random: systemRandom,
  errorReporter: silentErrorReporter,
  analytics: nullAnalyticsService,
  push: devicePush(),
  browser: deviceBrowser(),
  appStore: deviceAppStore,
  camera: loadedOnFirstUse<CameraFacility>(() => import('./camera').then((module) => module.capacitorCamera), { permission: true, takePhoto: true, readAsDataUrl: true }),
  videoRecorder: loadedOnFirstUse<VideoRecorder>(() => import('./videoRecorder').then((module) => module.deviceVideoRecorder()), { record: true }),
  galleryPicker: loadedOnFirstUse<GalleryPicker>(() => import('./galleryPicker').then((module) => module.deviceGalleryPicker()), { pickVideo: true }),
  mediaFiles: deviceMediaFiles(),
  freeSpace: loadedOnFirstUse<FreeSpace>(() => import('./freeSpace').then((module) => module.deviceFreeSpace), { freeDiskSpace: true, persist: true, estimate: true }),
  share: loadedOnFirstUse<ShareSheet>(() => import('./share').then((module) => module.deviceShareSheet()), { share: true }),
  reminders: deviceReminders(),
  backButton: deviceBackButton,
});

export const platform: Platform = realPlatform();

/** Replaces some facilities (tests install fakes; start-up installs the configured reporters). */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities);
}

/** Puts every facility back to the real one. */
export function resetPlatform(): void {
  Object.assign(platform, realPlatform());
}

/** Reports a failure the user need not see, with its fixed message. Never throws. */
export function reportError(message: string, failure?: unknown, extra?: Record<string, unknown>): void {
  try {
    platform.errorReporter.report(message, failure, extra);
  } catch {
    // a reporter that fails must not take the caller down with it
  }
}
