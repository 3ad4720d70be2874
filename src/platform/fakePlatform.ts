/*
 * Builds one fake for each platform service, installs the set as the platform the app code uses,
 * and hands the same objects back to the test. What the test sets on a fake is therefore what the
 * app meets, and what the app does can be read from that fake afterwards.
 */
import { FakeAnalyticsService } from './analyticsService';
import { FakeAppStore } from './appStore';
import { FakeBrowser } from './browser';
import { FakeBackButton } from './backButton';
import { FakeClock, systemClock } from './clock';
import { FakeDevice } from './device';
import { FakeErrorReporter } from './errorReporter';
import { FakeHttp } from './http';
import { FakeLocalCache } from './localCache';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeRandom } from './random';
import { FakeCamera } from './camera';
import { FakeFreeSpace } from './freeSpace';
import { FakeGalleryPicker } from './galleryPicker';
import { FakeMediaFiles } from './mediaFiles';
import { FakeVideoRecorder } from './videoRecorder';
import { FakeShareSheet } from './share';
import { FakeReminders } from './localReminders';
import { installPlatform } from './index';

/**
 * Typed by the fake classes rather than the service interfaces, so that a test can reach controls
 * such as `advance`, `setActive` or `opened`.
 */
export interface FakePlatform {
  preferences: FakePreferences;
  localCache: FakeLocalCache;
  http: FakeHttp;
  device: FakeDevice;
  /**
   * Present even when the system clock was installed; advancing it then moves no time for the app.
   */
  clock: FakeClock;
  random: FakeRandom;
  errorReporter: FakeErrorReporter;
  analytics: FakeAnalyticsService;
  push: FakePush;
  browser: FakeBrowser;
  appStore: FakeAppStore;
  camera: FakeCamera;
  videoRecorder: FakeVideoRecorder;
  galleryPicker: FakeGalleryPicker;
  mediaFiles: FakeMediaFiles;
  freeSpace: FakeFreeSpace;
  share: FakeShareSheet;
  reminders: FakeReminders;
  backButton: FakeBackButton;
}

/**
 * Installs a fresh set of fakes and returns them for the test to steer. The clock is real unless
 * `fakeClock` is asked for, so that code awaiting ordinary timers still runs.
 */
export function installFakePlatform(options: { fakeClock?: boolean; preferences?: Record<string, string> } = {}): FakePlatform {
  // New objects on each call, so records and settings from an earlier set do not carry over.
  const fakes: FakePlatform = {
    preferences: new FakePreferences(options.preferences),
    localCache: new FakeLocalCache(),
    http: new FakeHttp(),
    device: new FakeDevice(),
    clock: new FakeClock(),
    random: new FakeRandom(),
    errorReporter: new FakeErrorReporter(),
    analytics: new FakeAnalyticsService(),
    push: new FakePush(),
    browser: new FakeBrowser(),
    appStore: new FakeAppStore(),
    camera: new FakeCamera(),
    videoRecorder: new FakeVideoRecorder(),
    galleryPicker: new FakeGalleryPicker(),
    mediaFiles: new FakeMediaFiles(),
    freeSpace: new FakeFreeSpace(),
    share: new FakeShareSheet(),
    reminders: new FakeReminders(),
    backButton: new FakeBackButton(),
  };
  // The keys after the spread replace two of the fakes: the app gets only the `fetch` function of
  // `http`, and the real clock unless the fake one was asked for.
  installPlatform({ ...fakes, http: fakes.http.fetch, clock: options.fakeClock ? fakes.clock : systemClock });
  return fakes;
}
