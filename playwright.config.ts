import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromiumPath';

// Several people may run the journeys in one checkout at once, and Playwright empties its output
// folder at every start: outside CI each run keeps its own. The main process names the run and
// its workers inherit the name.
process.env.SPROUVEL_E2E_RUN ??= `${Date.now().toString(36)}-${process.pid}`;
const outputDir = process.env.CI ? 'test-results/e2e' : `test-results/e2e-runs/${process.env.SPROUVEL_E2E_RUN}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // test-results/ also holds the unit run's report and the journeys' screenshots; only this part is
  // cleared at each run.
  outputDir,
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // On CI a journey that fails is tried once more, so one timing accident on an unfamiliar machine
  // does not hold back everything else; the run's summary names every journey that needed it.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  // A guard against a hung journey, not a speed goal: long journeys on a busy machine need room.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    // A phone-sized window, and a device language and zone the journeys can assert on.
    viewport: { width: 390, height: 844 },
    locale: 'en-AU',
    timezoneId: 'Australia/Sydney',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
