import { RouteId } from '../../ui/RouteId';

/** What the splash does now. */
export type SplashMove = 'finish' | 'home' | 'wait' | 'count';

/**
 * A splash seen earlier in this run goes on at once; without the bundle it waits; a bundle without
 * entries has nothing to introduce, so home; a splash of no duration goes on as soon as the bundle
 * is there; otherwise it counts its steps.
 */
export function splashMove(seenSplash: boolean, bundle: { entries?: unknown } | null, durationMs: number): SplashMove {
  if (seenSplash) return 'finish';
  if (!bundle) return 'wait';
  if (!Array.isArray(bundle.entries)) return 'home';
  return durationMs <= 0 ? 'finish' : 'count';
}

/** One tick: the counter rises to `steps`; the first tick that finds it there ends the splash. */
export function splashTick(counter: number, steps: number): { counter: number; done: boolean } {
  return counter >= steps ? { counter, done: true } : { counter: counter + 1, done: false };
}

export const splashTarget = (isOnboarded: boolean | undefined): RouteId => (isOnboarded ? RouteId.HOME : RouteId.ONBOARDING_SCREEN_WELCOME);
