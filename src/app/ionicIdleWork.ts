import { afterFirstScreen, startFirstScreenDeadline } from '../platform/firstScreen';
import { onTestReset } from '../platform/testReset';

type IdleScheduler = (this: unknown, callback: () => void) => void;

let restore: (() => void) | undefined;
onTestReset(() => {
  restore?.();
  restore = undefined;
});

/**
 * Ionic's app element starts its idle-time helpers (tap highlights, the keyboard assistant, focus
 * rings) at the page's first idle moment, each from a chunk of its own. On a cold start that moment
 * comes while the page waits for the network, so those chunks came in ahead of the first screen.
 * They now wait until a screen is shown (`firstScreenShown`), or `FIRST_SCREEN_LATEST_MS` at the latest,
 * and then for an idle moment as before. `element` is the app element's class.
 */
export function holdIonicIdleWork(element: CustomElementConstructor | undefined = customElements.get('ion-app')): void {
  const prototype = element?.prototype as { rIC?: IdleScheduler } | undefined;
  const schedule = prototype?.rIC;
  if (!prototype || typeof schedule !== 'function' || restore) return;
  // the deadline counts from here, not from the helpers' first call
  startFirstScreenDeadline();
  prototype.rIC = function heldUntilShown(this: unknown, callback: () => void) {
    afterFirstScreen(() => schedule.call(this, callback));
  };
  restore = () => {
    prototype.rIC = schedule;
  };
}
