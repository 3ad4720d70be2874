/**
 * Finds the Chromium the tests and benchmarks drive: CHROMIUM_PATH when set, else the first
 * `chromium` (Debian's package) or `chromium-browser` on PATH. Playwright never downloads one here.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH to the browser executable.');
}

/**
 * Switches that keep Chromium from reaching out to the network at start (this machine has none
 * beyond localhost, and refused connections slow every start). Playwright adds its own headless
 * and sandbox switches.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
