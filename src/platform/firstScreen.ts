import { onTestReset } from './testReset';

/** How long work waiting for the first screen waits at most, for a start that never shows one (a boot that failed). */
export const FIRST_SCREEN_LATEST_MS = 10_000;

let deadline: ReturnType<typeof setTimeout> | undefined;
let shown = false;
const afterShown: (() => void)[] = [];
onTestReset(() => {
  clearTimeout(deadline);
  deadline = undefined;
  shown = false;
  afterShown.length = 0;
});

/** Counts `FIRST_SCREEN_LATEST_MS` from now, unless an earlier call started the count already. */
export function startFirstScreenDeadline(): void {
  if (!shown) deadline ??= setTimeout(firstScreenShown, FIRST_SCREEN_LATEST_MS);
}

/**
 * Runs `run` once a screen is shown, or `FIRST_SCREEN_LATEST_MS` from the first call at the latest; at
 * once if one has been shown already. For work the first screen can do without.
 */
export function afterFirstScreen(run: () => void): void {
  if (shown) {
    run();
    return;
  }
  afterShown.push(run);
  startFirstScreenDeadline();
}

/** Lets the work waiting for a screen start: a screen is on show. */
export function firstScreenShown(): void {
  clearTimeout(deadline);
  deadline = undefined;
  if (shown) return;
  shown = true;
  for (const run of afterShown.splice(0)) run();
}
