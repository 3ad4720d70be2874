/**
 * How long one `setPartialAssign` takes on a long-used record: 10 000 completions, over the
 * in-memory preferences, including the read, the write and both publications into the store.
 * Prints the median of 200 runs (after a warm-up) and the spread. Run: npm run bench:user
 */
import { performance } from 'node:perf_hooks';

// The app's build defines these; the modules measured here do not read them, but be safe.
Object.assign(globalThis, { __SPROUVEL_ENV__: {}, __SPROUVEL_VERSION__: '0.0.0-bench' });
// Measure the store as the shipped app runs it: the development checks walk the whole state on
// every action. `--dev` keeps them, to see what a developer's build pays.
const withDevChecks = process.argv.includes('--dev');
if (!withDevChecks) process.env.NODE_ENV = 'production';

const { installFakePlatform } = await import('../../src/platform/fakePlatform');
const { createAppStore } = await import('../../src/core/AppState');
const { UserService } = await import('../../src/core/UserService');

const COMPLETIONS = 10_000;
const RUNS = 200;
const WARM_UP = 20;

function longUsedRecord() {
  const start = Date.parse('2024-01-01T07:00:00.000Z');
  const completedActivities = Array.from({ length: COMPLETIONS }, (_, i) => ({
    uid: `activity-${i % 400}`,
    timestamp: new Date(start + i * 3_600_000).toISOString(),
  }));
  return {
    id: 1042,
    token: 'bench-token',
    lang: 'en-AU',
    deviceLang: 'en-AU',
    deviceTimeZone: 'Australia/Sydney',
    isOnboarded: true,
    name: 'Bench Parent',
    savedActivityUids: Array.from({ length: 50 }, (_, i) => `activity-${i}`),
    children: [
      {
        id: 7,
        name: 'Bench Child',
        birthMonthISO: '2023-06-01T00:00:00.000Z',
        completedActivities,
        indicatorsScoresWithId: Array.from({ length: 30 }, (_, i) => ({ indicatorId: `indicator-${i}`, score: i })),
      },
    ],
  };
}

const fakes = installFakePlatform({ preferences: { USER: JSON.stringify(longUsedRecord()) } });
const store = createAppStore();
const service = new UserService(() => ({ dispatch: store.dispatch }));

const times: number[] = [];
for (let run = 0; run < WARM_UP + RUNS; run++) {
  const begin = performance.now();
  await service.setPartialAssign({ receiveNotifs: run % 2 === 0 });
  const took = performance.now() - begin;
  if (run >= WARM_UP) times.push(took);
}

times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
const stored = fakes.preferences.values.get('USER') ?? '';
const ms = (value: number) => `${value.toFixed(2)} ms`;

console.log(`setPartialAssign, record with ${COMPLETIONS} completions (${(stored.length / 1024).toFixed(0)} KiB of JSON), ${RUNS} runs`);
console.log(`  median ${ms(at(0.5))}   p90 ${ms(at(0.9))}   min ${ms(times[0] ?? NaN)}   max ${ms(times[times.length - 1] ?? NaN)}`);
console.log(`  store ${withDevChecks ? 'with' : 'without'} development checks, node ${process.version}`);
