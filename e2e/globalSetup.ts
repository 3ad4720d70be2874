/**
 * Builds the app once, pointed at a stack on free ports (so a running `npm start` is not in the
 * way), starts that stack for every worker, and stops it after the run.
 */
import { startStack } from '../scripts/stack';
import { STACK_ENV } from './stackUrls';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const lines: string[] = [];
  const started = Date.now();
  let stack;
  try {
    stack = await startStack({
      ports: { web: 0, cdn: 0, api: 0 },
      distDir: '.e2e/dist',
      telemetryDir: '.e2e/telemetry',
      log: (line) => lines.push(line),
    });
  } catch (error) {
    console.error(lines.join('\n'));
    throw error;
  }
  process.env[STACK_ENV] = JSON.stringify(stack.urls);
  console.log(`e2e stack ready in ${((Date.now() - started) / 1000).toFixed(1)} s: web ${stack.urls.web}, CDN ${stack.urls.cdn}, API ${stack.urls.api}`);
  return () => stack.stop();
}
