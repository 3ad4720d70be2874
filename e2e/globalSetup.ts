/**
 * Builds the app once, pointed at a stack on free ports (so a running `npm start` is not in the
 * way), starts that stack for every worker, and stops it after the run.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { REPO_ROOT, startStack } from '../scripts/stack';
import { STACK_ENV } from './stackUrls';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const lines: string[] = [];
  const started = Date.now();
  // A build folder of this run's own: two runs in one checkout must not swap each other's files.
  await mkdir(join(REPO_ROOT, '.e2e'), { recursive: true });
  const distDir = await mkdtemp(join(REPO_ROOT, '.e2e', 'dist-'));
  let stack;
  try {
    stack = await startStack({
      ports: { web: 0, cdn: 0, api: 0, cms: 0 },
      distDir,
      telemetryDir: '.e2e/telemetry',
      log: (line) => lines.push(line),
    });
  } catch (error) {
    console.error(lines.join('\n'));
    await rm(distDir, { recursive: true, force: true });
    throw error;
  }
  process.env[STACK_ENV] = JSON.stringify(stack.urls);
  console.log(`e2e stack ready in ${((Date.now() - started) / 1000).toFixed(1)} s: web ${stack.urls.web}, CDN ${stack.urls.cdn}, API ${stack.urls.api}`);
  return async () => {
    await stack.stop();
    await rm(distDir, { recursive: true, force: true });
  };
}
