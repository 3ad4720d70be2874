import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The device's back control and leaving the app. Ionic turns every press of Android's back button
 * into an `ionBackButton` event on the document; what each press does is the app's to decide.
 */
export interface BackButton {
  /**
   * Takes the back button over from the web view, which would otherwise step back through the
   * browser history on its own. Returns a release.
   */
  takeOver(): () => void;
  /**
   * Leaves the app: a phone closes it; the web build goes back past the app's first page, the
   * nearest thing a page can do.
   */
  exitApp(): void;
}

export const deviceBackButton = {
  takeOver() {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    // With a listener attached, the native layer hands each press to the page (Ionic's document
    // `backbutton` event) instead of going back in the web view.
    const handle = CapacitorApp.addListener('backButton', () => undefined);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    if (Capacitor.isNativePlatform()) {
      void CapacitorApp.exitApp();
      return;
    }
    // The router numbers its entries from 0 at the page the app opened on.
    const index = (window.history.state as { idx?: unknown } | null)?.idx;
    window.history.go(typeof index === 'number' && index >= 0 ? -(index + 1) : -1);
  },
} satisfies BackButton;

export class FakeBackButton implements BackButton {
  exits = 0;
  takenOver = false;

  takeOver() {
    this.takenOver = true;
    return () => {
      this.takenOver = false;
    };
  }
  exitApp() {
    this.exits++;
  }
}
