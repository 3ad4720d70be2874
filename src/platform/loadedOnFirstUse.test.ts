/*
 * Exercises loadedOnFirstUse with mocked loaders and a small two-method facility. The first two
 * cases count loader runs around real calls, to show that one load is shared and that a failed one
 * is not kept. The last calls no method at all and lets fake timers and page events bring about
 * the fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstScreenShown } from './firstScreen';
import { loadedOnFirstUse } from './loadedOnFirstUse';

interface Greeter {
  greet(name: string): Promise<string>;
  wave(): Promise<number>;
}

describe('a facility loaded on first use', () => {
  it('loads once, on the first call, and hands every call its arguments and the real answer', async () => {
    const load = vi.fn(async () => ({ greet: async (name: string) => `hello ${name}`, wave: async () => 3 }) satisfies Greeter);
    const greeter = loadedOnFirstUse<Greeter>(load, { greet: true, wave: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has resolved, so the second must join the first one's
    // promise; a count of 2 below would mean each call loaded for itself.
    await expect(Promise.all([greeter.greet('Ana'), greeter.wave()])).resolves.toEqual(['hello Ana', 3]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again with the next one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk could not be fetched'))
      .mockResolvedValue({ greet: async () => 'hi', wave: async () => 1 });
    const greeter = loadedOnFirstUse<Greeter>(load, { greet: true, wave: true });
    await expect(greeter.greet('Ana')).rejects.toThrow('chunk could not be fetched');
    await expect(greeter.greet('Ana')).resolves.toBe('hi');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the page loads, then the first screen shows', ['load', 'screen']],
    ['the first screen shows, then the page loads', ['screen', 'load']],
  ])('is fetched unasked 2 s after both have happened: %s', async (_, order) => {
    vi.useFakeTimers();
    // whenPageSettled returns at once when the state is 'complete', and then nothing would be
    // fetched unasked.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    try {
      const load = vi.fn(async () => ({ greet: async () => 'hi', wave: async () => 1 }) satisfies Greeter);
      loadedOnFirstUse<Greeter>(load, { greet: true, wave: true });
      for (const step of order) {
        if (step === 'load') window.dispatchEvent(new Event('load'));
        else firstScreenShown();
        // 5 s outlasts the 2 s delay, so a zero count after the first step proves that one event
        // alone starts no timer.
        await vi.advanceTimersByTimeAsync(5_000);
        if (step === order[0]) expect(load).not.toHaveBeenCalled();
      }
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
