import { onReducedMotionChange, prefersReducedMotion } from '../core/reducedMotion';

interface IonicGlobal {
  Ionic?: { config?: { set(key: string, value: unknown): void } };
}

/** Ionic's `animated` setting for the device's motion setting at this moment. */
export function ionicAnimated(): boolean {
  return !prefersReducedMotion();
}

/**
 * Keeps Ionic's `animated` setting in step with the device's motion setting after start. Ionic reads
 * it each time a sheet, menu or page moves, from the configuration it keeps on `window.Ionic`.
 */
export function followReducedMotion(): () => void {
  return onReducedMotionChange((reduce) => (window as IonicGlobal).Ionic?.config?.set('animated', !reduce));
}
