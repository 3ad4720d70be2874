/*
 * Checks that Ionic's idle-time start is held until a first screen is shown or the deadline
 * passes, first through a patched app element class, then on the waiting queue alone. Both groups
 * depend on module state (whether a screen was shown, whether a class is already patched), so each
 * test needs that state reset before it. Logs of what ran, in order, are the evidence.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown, FIRST_SCREEN_LATEST_MS } from '../platform/firstScreen';
import { holdIonicIdleWork } from './ionicIdleWork';

/** Stands for Ionic's app element: it hands its helpers' start to `rIC`, which runs it when idle. */
function appElement() {
  // The order tells the two steps apart: `idle` comes from the original `rIC`, `helpers` from the
  // callback, so both together prove that the hold still goes through Ionic's own scheduler.
  const started: string[] = [];
  class FakeApp {
    rIC(callback: () => void) {
      started.push('idle');
      callback();
    }
    componentDidLoad() {
      // `rIC` is looked up on the prototype at call time, which is how the replacement reaches
      // instances created after the patch.
      this.rIC(() => started.push('helpers'));
    }
  }
  return { FakeApp: FakeApp as unknown as CustomElementConstructor & { new (): FakeApp }, started };
}

/**
 * Lets queued promise callbacks and timers already due run, so work that was not held would show
 * up. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("Ionic's idle-time helpers", () => {
  it('wait for the first screen, then for an idle moment as Ionic would', async () => {
    const { FakeApp, started } = appElement();
    holdIonicIdleWork(FakeApp);
    new FakeApp().componentDidLoad();
    await settle();
    expect(started).toEqual([]);
    firstScreenShown();
    await settle();
    expect(started).toEqual(['idle', 'helpers']);
  });

  it('start by the deadline when no screen is ever shown', async () => {
    // The fake clock must be in place before the hold, which starts the deadline's countdown
    // itself.
    vi.useFakeTimers();
    try {
      const { FakeApp, started } = appElement();
      holdIonicIdleWork(FakeApp);
      new FakeApp().componentDidLoad();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
      expect(started).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toEqual(['idle', 'helpers']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('start at once when the screen was already shown', async () => {
    const { FakeApp, started } = appElement();
    holdIonicIdleWork(FakeApp);
    firstScreenShown();
    new FakeApp().componentDidLoad();
    await settle();
    expect(started).toEqual(['idle', 'helpers']);
  });

  it('are left alone by an Ionic whose app element schedules them otherwise', () => {
    class Other {}
    expect(() => holdIonicIdleWork(Other as unknown as CustomElementConstructor)).not.toThrow();
    // Passing `undefined` triggers the default parameter, so this looks up `ion-app` in the
    // element registry.
    expect(() => holdIonicIdleWork(undefined)).not.toThrow();
  });
});

describe('work that waits for the first screen', () => {
  it('runs once, when a screen is first shown, and at once after that', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('before'));
    expect(ran).toEqual([]);
    firstScreenShown();
    firstScreenShown();
    expect(ran).toEqual(['before']);
    afterFirstScreen(() => ran.push('after'));
    expect(ran).toEqual(['before', 'after']);
  });

  it('runs by the deadline when no screen is ever shown, and not again when one is', async () => {
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      afterFirstScreen(() => ran.push('work'));
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(ran).toEqual(['work']);
      // A screen shown after the deadline finds the work already done and must not repeat it.
      firstScreenShown();
      expect(ran).toEqual(['work']);
    } finally {
      vi.useRealTimers();
    }
  });
});
