/**
 * `npm run bench:sync`: how much synchronisation traffic one API server process takes.
 *
 * The servers run in this process; the simulated devices run in SYNC_BENCH_WORKERS other
 * processes (default 4), so the load loop neither steals the server's event loop nor caps the
 * bare route's figure at one client's speed. Each device's sync pass is the app's mix, one
 * request after the other: GET user/:id, PUT user/:id, PUT child_plan/:id.
 *
 * 1. Saturation: SYNC_BENCH_CONNECTIONS devices (default 32) run passes back to back for
 *    SYNC_BENCH_SECONDS (default 8) against the server on PGlite, on PostgreSQL when
 *    BENCH_DATABASE_URL, TEST_DATABASE_URL or DATABASE_URL is set, and against a bare Fastify
 *    route (the framework's ceiling) at the same concurrency.
 * 2. Capacity: devices that each start a pass every 10 s, arriving evenly (an open loop); the
 *    device count grows until p99 reaches 50 ms or a request fails, then is narrowed down.
 *
 * Figures are printed; nothing is asserted.
 */
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApiServer } from '../../server/api/buildApiServer';
import type {
  ChildReplyBody,
  ChildRequestBody,
  PlanCreateRequestBody,
  PlanReminderRequestBody,
  PlanReplyBody,
  UserCreateReplyBody,
  UserRequestBody,
} from '../../src/core/apiContract';

/**
 * `||` makes an empty variable count as unset, while "0" is a non-empty string and comes through
 * as 0.
 */
const SECONDS = Number(process.env.SYNC_BENCH_SECONDS || 8);
const CONNECTIONS = Number(process.env.SYNC_BENCH_CONNECTIONS || 32);
/**
 * At least one device process must exist, because seeding is sent to the first one.
 */
const WORKERS = Math.max(1, Number(process.env.SYNC_BENCH_WORKERS || 4));
const STEP_SECONDS = Number(process.env.SYNC_BENCH_STEP_SECONDS || 5);
/**
 * Registered once per server, then reused by the saturation run and every capacity step. A step
 * that simulates more devices than this cycles through the same records.
 */
const SEEDED_DEVICES = Number(process.env.SYNC_BENCH_SEEDED || 1000);
/**
 * The printed texts spell out "10 s" themselves, so they have to be changed together with this
 * value.
 */
const PASS_INTERVAL_MS = 10_000;
const P99_GOAL_MS = 50;
const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;

/**
 * Created by seed in a device process, sent to the server process, and dealt out again with the
 * later jobs. The token authorises the requests for both the user and the plan.
 */
interface Device {
  id: number;
  token: string;
  planId: number;
}

/** What one device process measured: every latency in ms, and the failed requests. */
interface Part {
  /**
   * Failed requests are in here too, so the length is the number of requests made, and `errors`
   * counts a subset of it.
   */
  latencies: Float64Array;
  errors: number;
  /**
   * Measured time rather than the time asked for: it includes waiting for the requests still in
   * flight at the end.
   */
  seconds: number;
}

/**
 * The merged result of all device processes. The percentiles are in ms, and are 0 when no request
 * was made.
 */
interface Figures {
  requests: number;
  errors: number;
  seconds: number;
  p50: number;
  p99: number;
  max: number;
}

/**
 * Jobs cross a process boundary as messages, so they may hold plain data only, no functions.
 * `devices: null` selects the bare route. In an open job `deviceCount` is how many devices to
 * simulate, while `devices` are the registered ones they are mapped onto.
 */
type Job =
  | { kind: 'seed'; base: string; devices: number }
  | { kind: 'saturate'; base: string; devices: Device[] | null; connections: number; seconds: number }
  | { kind: 'open'; base: string; devices: Device[]; deviceCount: number; seconds: number };

/**
 * A result carries no job id, so a process must have answered one job before it is sent another.
 */
type JobResult = { kind: 'seed'; devices: Device[] } | { kind: 'part'; part: Part };

// ---------------------------------------------------------------------------------------------
// The device side (second process).

const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });

/**
 * Resolves for any HTTP status and rejects only when the connection or the reply stream fails, so
 * callers judge the status themselves. Only the path name is sent on: `path` must not carry a
 * query string.
 */
function request(base: string, method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; text: string }> {
  const url = new URL(path, base);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    // The header counts bytes, not characters: "é" is one character but two bytes in UTF-8.
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    // The shared agent keeps connections open between requests, so passes do not pay for a new one
    // each time. When all its sockets are busy, further requests wait in the agent, and that wait
    // is part of the measured latency.
    const outgoing = http.request({ agent, host: url.hostname, port: url.port, path: url.pathname, method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolving at the end of the body makes a latency cover the whole reply, and reading it to
      // the end frees the socket for the next request.
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

const userBody = (notifications: boolean): UserRequestBody => ({
  name: null,
  is_onboarded: true,
  locale: 'en-AU',
  notifications,
  push_token: null,
  device_timezone: 'Australia/Sydney',
  device_os: 'android',
  device_model: 'Bench 1',
  device_version: '15',
});

class Samples {
  /**
   * Starts with room for 65,536 values and doubles when full, so adding stays cheap during a run.
   */
  private values = new Float64Array(1 << 16);
  private count = 0;
  errors = 0;
  add(ms: number) {
    if (this.count === this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.count++] = ms;
  }
  part(seconds: number): Part {
    // Copies only the filled part; the unused zeros behind it would otherwise pull the percentiles
    // down.
    return { latencies: this.values.slice(0, this.count), errors: this.errors, seconds };
  }
}

/**
 * Never rejects. A failed call is recorded both as a latency and as an error, so the pass carries
 * on with its next request.
 */
async function timed(samples: Samples, call: () => Promise<{ status: number }>): Promise<void> {
  const start = performance.now();
  try {
    const { status } = await call();
    samples.add(performance.now() - start);
    // Exactly 200 counts as success; even another 2xx status would be an error here.
    if (status !== 200) samples.errors += 1;
  } catch {
    samples.add(performance.now() - start);
    samples.errors += 1;
  }
}

/**
 * Shared by all passes of this process, so that the written values keep changing. Pass 25, for
 * example, sends notifications off and hour 25 % 24 = 1.
 */
let passCounter = 0;
/** One device's sync pass: the server's copy, the user's settings, the plan's reminder hour. */
async function syncPass(base: string, device: Device, samples: Samples): Promise<void> {
  passCounter += 1;
  await timed(samples, () => request(base, 'GET', `/v1/user/${device.id}`, device.token));
  // The counter is read when each body is built. Passes that started during the previous await
  // have raised it by then, so the two PUTs of one pass may use different counts.
  await timed(samples, () => request(base, 'PUT', `/v1/user/${device.id}`, device.token, userBody(passCounter % 2 === 0)));
  await timed(samples, () => request(base, 'PUT', `/v1/child_plan/${device.planId}`, device.token, { remind_at_hour: passCounter % 24 } satisfies PlanReminderRequestBody));
}

/**
 * Registers users with a child and a plan each, 16 at a time. The three requests must run in this
 * order, as each needs the token or id from the one before. The devices come back in order of
 * completion.
 */
async function seed(base: string, count: number): Promise<Device[]> {
  const devices: Device[] = [];
  let next = 0;
  const worker = async () => {
    // No await stands between this check and the increment, so the 16 loops together create
    // exactly `count` devices.
    while (next < count) {
      next += 1;
      const user = (JSON.parse((await request(base, 'POST', '/v1/user', undefined, userBody(false))).text) as UserCreateReplyBody).data;
      const token = user.token as string;
      const childBody: ChildRequestBody = { name: null, dob: '2023-04-01 00:00:00' };
      const child = (JSON.parse((await request(base, 'POST', '/v1/child', token, childBody)).text) as ChildReplyBody).data.child;
      const planBody: PlanCreateRequestBody = { child_id: child.id, plan_id: 'bench-theme', remind_at_hour: 8, started_at: '2026-12-20 00:00:00' };
      const plan = (JSON.parse((await request(base, 'POST', '/v1/child_plan', token, planBody)).text) as PlanReplyBody).data.child_plan;
      devices.push({ id: user.user.id, token, planId: plan.id });
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return devices;
}

async function saturate(job: Extract<Job, { kind: 'saturate' }>): Promise<Part> {
  const samples = new Samples();
  const end = performance.now() + job.seconds * 1000;
  const start = performance.now();
  // A closed loop: each connection waits for its pass to finish before it starts another, so a
  // slower server is sent fewer requests.
  await Promise.all(
    Array.from({ length: job.connections }, async (_, index) => {
      // The time is checked between passes only, so a pass under way at the end is completed. That
      // is why the elapsed time is measured again below.
      while (performance.now() < end) {
        // With more connections than devices several connections share one device. The list must
        // not be empty.
        if (job.devices) await syncPass(job.base, job.devices[index % job.devices.length], samples);
        else await timed(samples, () => request(job.base, 'GET', '/bare'));
      }
    }),
  );
  return samples.part((performance.now() - start) / 1000);
}

/** Passes start evenly at deviceCount / 10 s, whether or not earlier ones have finished. */
async function openLoop(job: Extract<Job, { kind: 'open' }>): Promise<Part> {
  const samples = new Samples();
  // For 500 devices over 4 processes each simulates 125, so it starts a pass every 10,000 / 125 =
  // 80 ms.
  const gapMs = PASS_INTERVAL_MS / job.deviceCount;
  const start = performance.now();
  const end = start + job.seconds * 1000;
  const running: Promise<void>[] = [];
  let started = 0;
  while (performance.now() < end) {
    // The number due comes from the clock, not from counting timer ticks, so late timers do not
    // lower the load. With an 80 ms gap, at 200 ms `due` is 2 and passes 0, 1 and 2 have been
    // started.
    const due = Math.floor((performance.now() - start) / gapMs);
    for (; started <= due; started += 1) running.push(syncPass(job.base, job.devices[started % job.devices.length], samples));
    // Yields to the event loop; without it no reply could be handled while the loop runs.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  // Leaving out the passes still in flight would drop the slowest requests from the figures.
  await Promise.all(running);
  return samples.part((performance.now() - start) / 1000);
}

async function runJob(job: Job): Promise<JobResult> {
  if (job.kind === 'seed') return { kind: 'seed', devices: await seed(job.base, job.devices) };
  if (job.kind === 'saturate') return { kind: 'part', part: await saturate(job) };
  return { kind: 'part', part: await openLoop(job) };
}

// ---------------------------------------------------------------------------------------------
// The server side (this process).

function ask(worker: ChildProcess, job: Job): Promise<JobResult> {
  // Whichever comes first settles the promise: the answer, or the exit of the process, which would
  // otherwise leave the run waiting forever.
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a device process stopped (exit ${code})`));
    worker.once('exit', onExit);
    worker.once('message', (message) => {
      // Removed after each answer, or the listeners would pile up on the worker with every job.
      worker.off('exit', onExit);
      resolve(message as JobResult);
    });
    worker.send(job);
  });
}

/** Merges the device processes' measurements; the run lasts as long as its slowest process. */
function figuresOf(parts: Part[]): Figures {
  const total = parts.reduce((sum, part) => sum + part.latencies.length, 0);
  const sorted = new Float64Array(total);
  let offset = 0;
  for (const part of parts) {
    sorted.set(part.latencies, offset);
    offset += part.latencies.length;
  }
  // A typed array sorts numerically without a comparator, unlike a plain array.
  sorted.sort();
  // Of 1,000 sorted values p99 is the one at index 990. For the maximum the index would be 1,000,
  // one past the end, hence the cap at 999.
  const at = (q: number) => (total === 0 ? 0 : sorted[Math.min(total - 1, Math.floor(q * total))]);
  const seconds = Math.max(...parts.map((part) => part.seconds));
  return { requests: total, errors: parts.reduce((sum, part) => sum + part.errors, 0), seconds, p50: at(0.5), p99: at(0.99), max: at(1) };
}

/** Runs one job per device process at once (each given its share) and merges what they measured. */
async function measure(workers: ChildProcess[], jobFor: (index: number) => Job): Promise<Figures> {
  const results = await Promise.all(workers.map((worker, index) => ask(worker, jobFor(index))));
  return figuresOf(results.map((result) => (result as Extract<JobResult, { kind: 'part' }>).part));
}

/** The share of `count` that process `index` of `of` takes, so the shares add up to `count`. */
const share = (count: number, index: number, of: number) => Math.floor(count / of) + (index < count % of ? 1 : 0);
/**
 * Deals the items out in turn, so no two processes drive the same device: 1,000 devices over 4
 * processes give 250 each.
 */
const sliceFor = <T>(items: T[], index: number, of: number) => items.filter((_, i) => i % of === index);

async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

const ms = (value: number) => value.toFixed(2).padStart(8);
const row = (label: string, f: Figures, ratio?: number) =>
  `${label.padEnd(22)} ${String(Math.round(f.requests / f.seconds)).padStart(8)} req/s  p50 ${ms(f.p50)} ms  p99 ${ms(f.p99)} ms  max ${ms(f.max)} ms  errors ${String(f.errors).padStart(5)}${
    ratio === undefined ? '' : `  ${(ratio * 100).toFixed(1).padStart(5)} % of bare`
  }`;

/** The most devices with a pass every 10 s that keep p99 under the goal with no failed request. */
async function capacity(workers: ChildProcess[], base: string, devices: Device[], log: (line: string) => void): Promise<{ devices: number; figures?: Figures }> {
  // Tries one device count on all processes. The goal applies to single requests, not to whole
  // passes.
  const holds = async (count: number) => {
    const figures = await measure(workers, (index) => ({
      kind: 'open',
      base,
      devices: sliceFor(devices, index, workers.length),
      deviceCount: share(count, index, workers.length),
      seconds: STEP_SECONDS,
    }));
    const ok = figures.errors === 0 && figures.p99 < P99_GOAL_MS;
    log(`    ${String(count).padStart(7)} devices: ${(figures.requests / figures.seconds).toFixed(0).padStart(6)} req/s, p99 ${figures.p99.toFixed(2)} ms, errors ${figures.errors} ${ok ? 'holds' : 'too many'}`);
    return { ok, figures };
  };
  let good = 0;
  let goodFigures: Figures | undefined;
  let bad = 0;
  // Doubles from 500 until a step fails. The last count tried is 1,024,000, as the next doubling
  // passes the limit.
  for (let count = 500; count <= 2_000_000; count *= 2) {
    const step = await holds(count);
    if (!step.ok) {
      bad = count;
      break;
    }
    [good, goodFigures] = [count, step.figures];
  }
  // Nothing failed, so the result is only the highest count tried, not the server's limit.
  if (bad === 0) return { devices: good, figures: goodFigures };
  // Narrow down to within about 10 %.
  while (bad - good > Math.max(100, good * 0.1)) {
    const middle = Math.round((good + bad) / 2);
    const step = await holds(middle);
    if (step.ok) [good, goodFigures] = [middle, step.figures];
    else bad = middle;
  }
  return { devices: good, figures: goodFigures };
}

async function main(): Promise<void> {
  const log = (line: string) => console.log(line);
  // Each process runs this same file, and `--devices` sends it into the branch at the bottom.
  // Passing on `execArgv` gives it the same Node flags as this process.
  const workers = Array.from({ length: WORKERS }, () =>
    // "advanced" sends the latency arrays as typed arrays rather than as JSON.
    fork(fileURLToPath(import.meta.url), ['--devices'], { execArgv: process.execArgv, stdio: 'inherit', serialization: 'advanced' }),
  );

  const bare = Fastify();
  bare.get('/bare', async () => ({ data: { ok: true } }));
  const bareBase = await listen(bare);

  // Seeding registers many users in a burst, so the limit is set far above what it needs.
  const limit = { max: 1e9, windowMs: 60_000 };
  const targets: [string, FastifyInstance][] = [['PGlite (in memory)', await buildApiServer({ env: {}, registrationLimit: limit })]];
  if (postgresUrl) targets.push(['PostgreSQL', await buildApiServer({ env: {}, databaseUrl: postgresUrl, registrationLimit: limit })]);
  else log('PostgreSQL: skipped (set BENCH_DATABASE_URL, TEST_DATABASE_URL or DATABASE_URL)');

  log(
    `Node ${process.version}, ${availableParallelism()} CPUs; one server process; devices in ${WORKERS} processes; ${CONNECTIONS} connections for ${SECONDS} s per saturation run`,
  );
  const saturation = (base: string, devices: Device[] | null) =>
    measure(workers, (index) => ({
      kind: 'saturate',
      base,
      devices: devices && sliceFor(devices, index, workers.length),
      connections: share(CONNECTIONS, index, workers.length),
      seconds: SECONDS,
    }));
  // Runs first, because its rate is what the servers' rates are divided by.
  const bareFigures = await saturation(bareBase, null);
  const bareRate = bareFigures.requests / bareFigures.seconds;
  const lines = [row('bare Fastify route', bareFigures)];
  const capacities: string[] = [];

  for (const [label, app] of targets) {
    const base = await listen(app);
    // Users and tokens belong to one server's database, so every target is seeded anew. One
    // process does it, and the devices are then divided among all.
    const seeded = ((await ask(workers[0], { kind: 'seed', base, devices: SEEDED_DEVICES })) as Extract<JobResult, { kind: 'seed' }>).devices;
    const figures = await saturation(base, seeded);
    lines.push(row(`sync mix, ${label}`, figures, figures.requests / figures.seconds / bareRate));
    log(`capacity on ${label} (${SEEDED_DEVICES} registered devices cycled; ${STEP_SECONDS} s per step):`);
    const held = await capacity(workers, base, seeded, log);
    capacities.push(
      `${label.padEnd(22)} ${held.devices} devices syncing every 10 s with p99 < ${P99_GOAL_MS} ms${held.figures ? ` (p99 ${held.figures.p99.toFixed(2)} ms, ${(held.figures.requests / held.figures.seconds).toFixed(0)} req/s)` : ''}`,
    );
    // Closed before the next target starts, so only one API server takes load at a time.
    await app.close();
  }
  await bare.close();
  // The open message channels to the device processes would otherwise keep this process from
  // ending.
  for (const worker of workers) worker.kill();

  log('\nsaturation (requests of the sync mix: GET user, PUT user, PUT child_plan)');
  for (const line of lines) log(line);
  log('\ncapacity of one server process');
  for (const line of capacities) log(line);
}

if (process.argv.includes('--devices')) {
  // This listener keeps a device process alive between jobs until it is killed.
  process.on('message', (job: Job) => {
    // A job that rejects is left unhandled, which by default ends the process in Node; the server
    // side notices through the exit event in `ask`.
    void runJob(job).then((result) => process.send?.(result));
  });
} else {
  await main();
}
