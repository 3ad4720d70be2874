import { Capacitor } from '@capacitor/core';

/** Opens the app's page in the platform's app store, so that the family can update it. */
export interface AppStoreOpener {
  /** Resolves once the page was handed to the system; rejects for an identifier that is not a package name. */
  open(storeId: string): Promise<void>;
}

// A reverse-domain package name ("com.ormatek.sprouvel") or Apple's numeric app id: nothing that
// could turn the address into another one.
const STORE_ID = /^(\d+|[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+)$/;

/** The address of the store page for the platform the app runs on. */
export function storePageUrl(platformName: string, storeId: string): string {
  if (!STORE_ID.test(storeId)) throw new Error('Not an app-store identifier');
  const id = encodeURIComponent(storeId);
  // The App Store finds an app by its numeric id only; a build for iOS sets APP_STORE_ID to it.
  if (platformName === 'ios') return /^\d+$/.test(storeId) ? `itms-apps://apps.apple.com/app/id${id}` : `https://apps.apple.com/search?term=${id}`;
  // Android hands market: addresses to the Play Store app; the web build has no store of its own.
  if (platformName === 'android') return `market://details?id=${id}`;
  return `https://play.google.com/store/apps/details?id=${id}`;
}

/** iOS and Android: the store app takes the address from the web view. The web build: a new tab. */
export const deviceAppStore = {
  async open(storeId) {
    const name = Capacitor.getPlatform();
    const url = storePageUrl(name, storeId);
    if (name === 'web') window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
} satisfies AppStoreOpener;

/** For tests: remembers which store pages it was asked to open. */
export class FakeAppStore implements AppStoreOpener {
  opened: string[] = [];
  async open(storeId: string) {
    storePageUrl('web', storeId);
    this.opened.push(storeId);
  }
}
