import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetPlatform } from './platform';
import { runTestResets } from './platform/testReset';

// jsdom draws no canvas: it answers null, as a browser without one would, and says so on the console
// each time the animation player probes for one.
if (typeof HTMLCanvasElement !== 'undefined') HTMLCanvasElement.prototype.getContext = (() => null) as HTMLCanvasElement['getContext'];
// Nor does it play media: pausing or loading a recording does nothing there, and says so each time.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.pause = () => undefined;
  HTMLMediaElement.prototype.load = () => undefined;
}

// A waitFor passes as soon as its check does; its 1 s default only fails a slow machine (a full
// parallel run beside other work took 1.9 s to load a screen's content), never a wrong screen.
configure({ asyncUtilTimeout: 5_000 });

// Module state first, while the test's fakes are still installed (a reset may clear a timer on them).
afterEach(() => {
  try {
    runTestResets();
  } finally {
    resetPlatform();
  }
});
