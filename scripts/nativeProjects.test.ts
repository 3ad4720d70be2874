import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The committed native projects, read as the platform tools would read them. A permission, a usage
// text or a backup rule changes here and in the project together, never in the project alone.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const DEFAULT_APP_ID = 'com.ormatek.sprouvel';

interface Permission {
  name: string;
  maxSdkVersion?: string;
}

const permissionsOf = (manifest: Document) =>
  [...manifest.getElementsByTagName('uses-permission')].map((element) => ({
    name: element.getAttributeNS(ANDROID, 'name')!,
    maxSdkVersion: element.getAttributeNS(ANDROID, 'maxSdkVersion') ?? undefined,
    removed: element.getAttributeNS(TOOLS, 'node') === 'remove',
  }));

// Gradle merges every plugin's own manifest into the app's; a `tools:node="remove"` in the app's
// takes a plugin's permission out again.
function mergedAndroidPermissions(): Permission[] {
  const app = permissionsOf(xml('android/app/src/main/AndroidManifest.xml'));
  const removed = new Set(app.filter((permission) => permission.removed).map(({ name }) => name));
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const fromPlugins = Object.keys(pkg.dependencies)
    .map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`)
    .filter((path) => existsSync(resolve(ROOT, path)))
    .flatMap((path) => permissionsOf(xml(path)));
  const merged = new Map<string, Permission>();
  for (const { name, maxSdkVersion, removed: isRemoval } of [...fromPlugins, ...app]) {
    if (isRemoval || removed.has(name)) continue;
    // the app's own declaration (read last) decides the attributes, as the merger's does
    merged.set(name, maxSdkVersion ? { name, maxSdkVersion } : { name });
  }
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** The plist's top-level dictionary as key → element. */
function plistEntries(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  children.forEach((child, index) => {
    if (child.tagName === 'key') entries.set(child.textContent!, children[index + 1]!);
  });
  return entries;
}

describe('the Android project', () => {
  it('declares, with its plugins, exactly the permissions the app uses', () => {
    expect(mergedAndroidPermissions()).toEqual(
      [
        { name: 'android.permission.CAMERA' },
        { name: 'android.permission.INTERNET' },
        { name: 'android.permission.POST_NOTIFICATIONS' },
        // plan reminders come back after a restart
        { name: 'android.permission.RECEIVE_BOOT_COMPLETED' },
        // gallery access needs a permission on old versions only: the photo picker needs none
        { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
        { name: 'android.permission.WAKE_LOCK' },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '29' },
        // no SCHEDULE_EXACT_ALARM: reminders need not be exact; no RECORD_AUDIO: the system camera records the sound
      ].sort((a, b) => a.name.localeCompare(b.name)),
    );
  });

  it('sends the record to the family backup and transfer, the memories with a transfer, the content cache nowhere', () => {
    const application = xml('android/app/src/main/AndroidManifest.xml').getElementsByTagName('application')[0]!;
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('true');
    expect(application.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(application.getAttributeNS(ANDROID, 'fullBackupContent')).toBe('@xml/backup_rules');

    const rulesOf = (parent: Element) =>
      [...parent.children].map((rule) => `${rule.tagName} ${rule.getAttribute('domain')}:${rule.getAttribute('path')}${rule.getAttribute('requireFlags') ? ` if ${rule.getAttribute('requireFlags')}` : ''}`);
    const extraction = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    const cloud = extraction.getElementsByTagName('cloud-backup')[0]!;
    // a phone without end-to-end encrypted backup keeps the child's record to itself
    expect(cloud.getAttribute('disableIfNoEncryptionCapabilities')).toBe('true');
    expect(rulesOf(cloud)).toEqual(['include sharedpref:CapacitorStorage.xml']);
    expect(rulesOf(extraction.getElementsByTagName('device-transfer')[0]!)).toEqual([
      'include sharedpref:CapacitorStorage.xml',
      'include file:.',
      'exclude file:localCache/',
    ]);
    expect(rulesOf(xml('android/app/src/main/res/xml/backup_rules.xml').documentElement)).toEqual([
      'include sharedpref:CapacitorStorage.xml',
      'include file:. if deviceToDeviceTransfer',
      'exclude file:localCache/',
    ]);
  });

  it('takes its app id from APP_STORE_ID and its version from package.json', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`def appStoreId = System.getenv("APP_STORE_ID") ?: "${DEFAULT_APP_ID}"`);
    expect(gradle).toMatch(/^\s*applicationId appStoreId$/m);
    expect(gradle).toContain('new groovy.json.JsonSlurper().parse(file("../../package.json")).version');
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
  });
});

describe('the iOS project', () => {
  it('asks for the camera, the microphone and the photo library with our own texts, and for nothing else', () => {
    const entries = plistEntries('ios/App/App/Info.plist');
    const usage = Object.fromEntries([...entries].filter(([key]) => /^NS.*UsageDescription$/.test(key)).map(([key, value]) => [key, value.textContent]));
    expect(Object.keys(usage).sort()).toEqual(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']);
    // each text names the app and what it does with the facility, as the App Store review asks
    const expected: Record<string, RegExp> = {
      NSCameraUsageDescription: /camera .*photo or a video/,
      NSMicrophoneUsageDescription: /microphone .*sound of the videos/,
      NSPhotoLibraryUsageDescription: /photo library .*choose a video/,
      NSPhotoLibraryAddUsageDescription: /saves the photos and videos .*photo library/,
    };
    for (const [key, text] of Object.entries(usage)) {
      expect(text, key).toMatch(/^Sprouvel [^$]+\.$/);
      expect(text, key).toMatch(expected[key]!);
    }
    // background modes, location, contacts and the like would each need a reason the app does not have
    expect([...entries.keys()].filter((key) => /^(UIBackgroundModes|NS\w+)$/.test(key) && !(key in usage))).toEqual([]);
  });

  it('takes its bundle id from the APP_STORE_ID build setting and its version from package.json', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const settings = (name: string) => [...project.matchAll(new RegExp(`^\\s*${name} = (.*);$`, 'gm'))].map((match) => match[1]);
    const { version } = JSON.parse(read('package.json')) as { version: string };
    // one line each in the Debug and the Release configuration
    expect(settings('APP_STORE_ID')).toEqual([DEFAULT_APP_ID, DEFAULT_APP_ID]);
    expect(settings('PRODUCT_BUNDLE_IDENTIFIER')).toEqual(['"$(APP_STORE_ID)"', '"$(APP_STORE_ID)"']);
    expect(settings('MARKETING_VERSION')).toEqual([version, version]);
  });
});

describe('capacitor.config.ts', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['unset', undefined, DEFAULT_APP_ID],
    ['empty', '', DEFAULT_APP_ID],
    ['set', 'org.example.sprouts', 'org.example.sprouts'],
  ])('gives the app id of APP_STORE_ID when %s', async (_case, value, appId) => {
    vi.stubEnv('APP_STORE_ID', value);
    vi.resetModules();
    const { default: config } = await import('../capacitor.config.ts');
    expect(config.appId).toBe(appId);
  });
});
