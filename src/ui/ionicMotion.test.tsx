/*
 * Replaces window.matchMedia with a query the test controls and checks that the motion setting
 * reaches both a React view and Ionic's configuration, at start and after a change. A test that
 * swaps matchMedia puts its undo function in the shared `restore` variable, which the hook after
 * each test runs and clears. The size of the device's listener set shows whether subscriptions
 * were let go.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { followReducedMotion, ionicAnimated } from './ionicMotion';
import { onReducedMotionChange, prefersReducedMotion, REDUCED_MOTION_QUERY, useReducedMotion } from '../core/reducedMotion';

/** A device whose motion setting a test can change, as the person does in the system settings. */
function deviceWithMotionSetting(reduce: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    media: REDUCED_MOTION_QUERY,
    matches: reduce,
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  };
  const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');
  // The property is configurable so that it can be redefined or deleted afterwards. Any other
  // media query gets undefined, so a helper asking for a different one would not find this device.
  Object.defineProperty(window, 'matchMedia', { configurable: true, value: (media: string) => (media === REDUCED_MOTION_QUERY ? query : undefined) });
  return {
    change(next: boolean) {
      // Updated before the listeners run, so code that reads the query again sees the same value
      // as the event carries.
      query.matches = next;
      // Loops over a copy, so a listener that unsubscribes while it is called does not disturb the
      // loop.
      for (const listener of [...listeners]) listener({ matches: next } as MediaQueryListEvent);
    },
    listeners,
    restore() {
      // Without an own descriptor there was no matchMedia on window itself, so the added property
      // is deleted rather than left behind as undefined.
      if (original) Object.defineProperty(window, 'matchMedia', original);
      else delete (window as { matchMedia?: unknown }).matchMedia;
    },
  };
}

let restore: (() => void) | undefined;
afterEach(() => {
  // Views are unmounted first, so they drop their listeners while the test's matchMedia is still
  // in place.
  cleanup();
  restore?.();
  restore = undefined;
  delete (window as { Ionic?: unknown }).Ionic;
});

function Motion() {
  return <p>{useReducedMotion() ? 'still' : 'moving'}</p>;
}

describe('the device motion setting', () => {
  it('is full motion where the platform has no media queries', () => {
    const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');
    delete (window as { matchMedia?: unknown }).matchMedia;
    restore = () => original && Object.defineProperty(window, 'matchMedia', original);
    expect(prefersReducedMotion()).toBe(false);
    expect(ionicAnimated()).toBe(true);
    // Subscribes and at once calls the returned stop function; neither step may throw without
    // matchMedia.
    expect(() => onReducedMotionChange(() => undefined)()).not.toThrow();
  });

  it('is followed by views while shown, and let go when they are removed', () => {
    const device = deviceWithMotionSetting(true);
    restore = device.restore;
    const { unmount } = render(<Motion />);
    expect(screen.getByText('still')).toBeInTheDocument();
    // act makes React apply the state change before the next line reads the text.
    act(() => device.change(false));
    expect(screen.getByText('moving')).toBeInTheDocument();
    unmount();
    expect(device.listeners.size).toBe(0);
  });

  it("sets Ionic's animations at start and follows a change made while the app runs", () => {
    const device = deviceWithMotionSetting(true);
    restore = device.restore;
    expect(ionicAnimated()).toBe(false);
    const settings = new Map<string, unknown>();
    (window as { Ionic?: unknown }).Ionic = { config: { set: (key: string, value: unknown) => settings.set(key, value) } };
    const stop = followReducedMotion();
    device.change(false);
    // The two settings are opposites: reduce false gives animated true.
    expect(settings.get('animated')).toBe(true);
    device.change(true);
    expect(settings.get('animated')).toBe(false);
    stop();
    expect(device.listeners.size).toBe(0);
  });
});
