import { Capacitor } from '@capacitor/core';
import { onTestReset } from './testReset';

type Listener = () => void;

/**
 * A new version of the web build that has installed and waits for the old one's pages to close. The
 * app says so and offers a reload; it never reloads under the family on its own.
 */
class AppUpdates {
  private apply: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether a new version waits. */
  readonly waiting = (): boolean => this.apply !== undefined;

  /** A new version waits; `apply` lets it take over and reloads the page. */
  announce(apply: () => void): void {
    this.apply = apply;
    for (const listener of this.listeners) listener();
  }

  /** The family asked for the new version. */
  readonly reload = (): void => {
    const apply = this.apply;
    this.apply = undefined;
    for (const listener of this.listeners) listener();
    apply?.();
  };

  reset(): void {
    this.apply = undefined;
    this.listeners.clear();
  }
}

export const appUpdates = new AppUpdates();
onTestReset(() => appUpdates.reset());

/**
 * Registers the web build's service worker (never in the phone apps, whose files are on the device
 * already). workbox-window loads only then, off the start path.
 */
export async function registerWebServiceWorker(url: string): Promise<void> {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(url);
  workbox.addEventListener('waiting', () => {
    appUpdates.announce(() => {
      // the new worker takes over, then the page loads again from it
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  await workbox.register();
}
