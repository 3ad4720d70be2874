import { useEffect, useState } from 'react';

const NO_IDLE_CALLBACK_WAIT_MS = 300;

/** Resolves once the page is idle, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, Math.min(timeoutMs, NO_IDLE_CALLBACK_WAIT_MS));
  });
}

/**
 * Runs `run` in a task of its own once the browser has drawn its next frame; the function returned
 * cancels it if it has not run yet.
 */
export function afterNextFrame(run: () => void): () => void {
  // A frame callback runs before that frame is drawn; the timeout it sets runs after it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False in the render that first shows a component (or, given `ready`, the first render in which it
 * holds), true from the one after the browser has drawn that frame, and true from then on: what the
 * frame can do without (a part below the fold, or one whose code is fetched) then costs the first
 * screen nothing.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !ready) return undefined;
    return afterNextFrame(() => setDrawn(true));
  }, [drawn, ready]);
  return drawn;
}

/**
 * Fetches chunks once the first screen is up and the page is idle, so that what opens later (the
 * side menu, an overlay) is in memory even when the network has gone and no service worker keeps
 * the files. A chunk that fails here is asked for again when it is needed.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[], timeoutMs: number): () => void {
  let cancelled = false;
  void whenIdle(timeoutMs).then(() => {
    if (cancelled) return;
    for (const load of loads) load().catch(() => undefined);
  });
  return () => {
    cancelled = true;
  };
}
