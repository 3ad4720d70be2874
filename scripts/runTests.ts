/**
 * `npm test`: types, lint, unit and component tests, end-to-end journeys. Every step runs even when
 * an earlier one failed, so one run shows every fault; the exit code is non-zero when any failed.
 * The last line counts the tests of both runners, plus one failure for each step that failed
 * without a test to blame (types, lint, a runner that could not start):
 *   N passed, N failed[, N skipped]
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from './stack';

const VITEST_REPORT = join(REPO_ROOT, 'test-results', 'vitest.json');
const PLAYWRIGHT_REPORT = join(REPO_ROOT, 'test-results', 'playwright.json');

interface Count {
  passed: number;
  failed: number;
  skipped: number;
}

function runStep(label: string, command: string, args: string[]): Promise<boolean> {
  console.log(`\n── ${label}: ${[command, ...args].join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(error);
      resolve(false);
    });
    child.on('exit', (code) => resolve(code === 0));
  });
}

function readJson(file: string): unknown {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  testResults: { status: string; assertionResults: { status: string }[] }[];
}

/** A test file that failed to load counts once, as it hides the tests it holds. */
function countVitest(report: VitestReport): Count {
  const brokenFiles = report.testResults.filter((file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed')).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles, skipped: report.numPendingTests + report.numTodoTests };
}

interface PlaywrightSuite {
  title: string;
  file?: string;
  specs?: { title: string; line: number; tests: { status: string }[] }[];
  suites?: PlaywrightSuite[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  errors?: unknown[];
  suites?: PlaywrightSuite[];
}

/** Journeys that passed only when tried again: counted as passed, but named so nobody mistakes them for sound. */
function flakyJourneys(suites: PlaywrightSuite[] = [], file = ''): string[] {
  return suites.flatMap((suite) => {
    const here = suite.file ?? file;
    const specs = (suite.specs ?? []).filter((spec) => spec.tests.some((test) => test.status === 'flaky')).map((spec) => `${here}:${spec.line} ${spec.title}`);
    return [...specs, ...flakyJourneys(suite.suites, here)];
  });
}

/** Errors outside any test (a global setup that failed) count once each. */
function countPlaywright(report: PlaywrightReport): Count {
  return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected + (report.errors?.length ?? 0), skipped: report.stats.skipped };
}

async function main(): Promise<number> {
  const bin = (name: string) => join(REPO_ROOT, 'node_modules', '.bin', name);
  rmSync(VITEST_REPORT, { force: true });
  rmSync(PLAYWRIGHT_REPORT, { force: true });

  const steps: { label: string; ok: boolean; count?: Count }[] = [];
  steps.push({ label: 'types', ok: await runStep('types', bin('tsc'), ['-p', '.']) });
  steps.push({ label: 'lint', ok: await runStep('lint', bin('eslint'), ['.']) });
  steps.push({ label: 'folder cycles', ok: await runStep('folder cycles', bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs']) });

  const unitOk = await runStep('unit', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_REPORT}`]);
  const vitest = readJson(VITEST_REPORT) as VitestReport | undefined;
  steps.push({ label: 'unit', ok: unitOk, count: vitest ? countVitest(vitest) : undefined });

  const e2eOk = await runStep('end-to-end', bin('playwright'), ['test']);
  const playwright = readJson(PLAYWRIGHT_REPORT) as PlaywrightReport | undefined;
  steps.push({ label: 'end-to-end', ok: e2eOk, count: playwright ? countPlaywright(playwright) : undefined });
  const flaky = flakyJourneys(playwright?.suites);

  let passed = 0;
  let failed = 0;
  let skipped = 0;
  console.log('\n── summary');
  for (const step of steps) {
    const count = step.count;
    if (count) {
      passed += count.passed;
      failed += count.failed;
      skipped += count.skipped;
    }
    // A step that failed with no failing test to show for it still fails the run.
    if (!step.ok && (!count || count.failed === 0)) failed += 1;
    console.log(`  ${step.ok ? 'ok  ' : 'FAIL'} ${step.label}${count ? `: ${count.passed} passed, ${count.failed} failed, ${count.skipped} skipped` : ''}`);
  }
  if (flaky.length > 0) {
    console.log(`  ${flaky.length} journey(s) failed once and passed when tried again; each is a fault to mend:`);
    for (const name of flaky) console.log(`    ${name}`);
  }
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  return steps.every((step) => step.ok) ? 0 : 1;
}

process.exitCode = await main();
