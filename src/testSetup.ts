import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { resetPlatform } from './platform';
import { runTestResets } from './platform/testReset';

// Module state first, while the test's fakes are still installed (a reset may clear a timer on them).
afterEach(() => {
  try {
    runTestResets();
  } finally {
    resetPlatform();
  }
});
