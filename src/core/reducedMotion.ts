import { useSyncExternalStore } from 'react';

/** The device's setting for less motion (iOS "Reduce Motion", Android "Remove animations"). */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | undefined {
  // Tests and older web views may have no media queries at all: full motion then.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION_QUERY) : undefined;
}

/** Whether the device asks for less motion right now. */
export function prefersReducedMotion(): boolean {
  return motionQuery()?.matches === true;
}

/** Calls the listener with the new setting whenever the device's setting changes; returns the stop. */
export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  const query = motionQuery();
  if (!query) return () => undefined;
  const changed = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/** The device's setting for less motion, redrawn when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, prefersReducedMotion, () => false);
}
