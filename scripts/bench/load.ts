/**
 * `npm run bench:load`: the API server under an open-model load of the sync mix, on PostgreSQL,
 * as one process and as several behind one address (Node's cluster, `API_PROCESSES`), loopback only.
 *
 * For each process count in LOAD_BENCH_PROCESSES (default "1,4"):
 * 1. Peak: LOAD_BENCH_CONNECTIONS (default 64) devices run sync passes back to back for
 *    LOAD_BENCH_PEAK_SECONDS (default 10): the most requests per second that many processes answer.
 * 2. Load: passes arrive at a fixed rate for LOAD_BENCH_SECONDS (default 60), whether or not
 *    earlier ones have finished. One process gets LOAD_BENCH_DEVICES devices (default 20 000)
 *    syncing every 10 s; several get twice the peak one process measured (LOAD_BENCH_RATE, in
 *    requests per second, overrides both).
 * 3. Soak: the last process count at the device load for LOAD_BENCH_SOAK_SECONDS (default 60),
 *    the servers' memory and the database connections sampled every 5 s.
 *
 * Each server starts as `npm run start:api` starts it (main.ts with that script's Node flags).
 *
 * A pass is the app's: GET user/:id, PUT user/:id, PUT child_plan/:id, one after the other. Each
 * request's latency runs from when it was due (its pass's arrival, or the previous request's
 * answer), so a server that falls behind shows in the figures rather than slowing the load.
 * Arrivals that find LOAD_BENCH_MAX_IN_FLIGHT passes (default 4000 per generator) still open are
 * not sent and count as missed, which bounds the load on a machine others share.
 *
 * The devices are written straight into the database (token hashes, children, plans) and removed
 * at the end. With redis-server on PATH the benchmark starts one on a free port for the
 * registration limit (REDIS_URL), as a deployment of several processes would run it.
 * The servers log as in production, to /dev/null, or to LOAD_BENCH_SERVER_LOG (a file) to compare
 * their own response times with the generators'. LOAD_BENCH_PROFILE=dir writes a CPU profile of
 * every server process there. Figures are printed; nothing is asserted.
 *
 * Each load and soak phase also prints how many of its seconds went over 50 ms at p99 and the worst
 * of them beside what the generators, the servers (loadProbe.ts), PostgreSQL, the disk
 * (fsyncProbe.ts) and the kernel's TCP counters showed in that second (loadTimeline.ts), and how
 * the time of requests slower than 250 ms once sent divided between the generator and the server.
 * LOAD_BENCH_TIMELINE=dir writes every second of every phase there as a table.
 *
 * Every phase prints the servers' CPU time per request answered (from /proc), which the machine's
 * other work hardly moves where it moves the latencies. LOAD_BENCH_CPU_ROUNDS=N measures only that,
 * N times, at LOAD_BENCH_CPU_RATE requests a second (2 000, which one process answers with time to spare) for LOAD_BENCH_CPU_SECONDS (20), each
 * after a pass of every device; with `--compare-root DIR` (another checkout, its packages
 * installed; 6 rounds unless set) each round runs both checkouts' servers in turns, and the medians
 * are printed side by side; `--compare-env NAME=VALUE` (repeatable) gives the other side's server
 * that setting.
 */
import { fork, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import type { PlanReminderRequestBody, UserRequestBody } from '../../src/core/apiContract';
import { DEFAULT_POOL_SIZE, DEFAULT_WRITE_GROUPS } from '../../server/api/database';
import { readProbe, sampleDatabase, slowSecondsSummary, timelineOf, timelineTsv } from './loadTimeline';
import { hashToken, issueToken } from '../../server/api/tokens';
import { freePort, REPO_ROOT } from '../stack';

const numberOf = (name: string, fallback: number) => {
  const value = Number(process.env[name] || fallback);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number`);
  return value;
};
const PROCESS_COUNTS = (process.env.LOAD_BENCH_PROCESSES || '1,4').split(',').map(Number).filter((n) => Number.isInteger(n) && n >= 1);
const DEVICES = numberOf('LOAD_BENCH_DEVICES', 20_000);
const SECONDS = numberOf('LOAD_BENCH_SECONDS', 60);
const PEAK_SECONDS = numberOf('LOAD_BENCH_PEAK_SECONDS', 10);
const SOAK_SECONDS = numberOf('LOAD_BENCH_SOAK_SECONDS', 60);
const CONNECTIONS = numberOf('LOAD_BENCH_CONNECTIONS', 64);
const GENERATORS = Math.max(1, numberOf('LOAD_BENCH_GENERATORS', 4));
const MAX_IN_FLIGHT = numberOf('LOAD_BENCH_MAX_IN_FLIGHT', 4000);
const FIXED_RATE = process.env.LOAD_BENCH_RATE ? numberOf('LOAD_BENCH_RATE', 0) : undefined;
const POOL_SIZE = process.env.DATABASE_POOL_SIZE;
const PROFILE_DIR = process.env.LOAD_BENCH_PROFILE;
const TIMELINE_DIR = process.env.LOAD_BENCH_TIMELINE;
// The server processes' own per-second figures, read back after each phase.
const PROBE_DIR = mkdtempSync(join(tmpdir(), 'sprouvel-load-probe-'));
// The servers' request log (one line per request, with its response time), else /dev/null.
const SERVER_LOG = process.env.LOAD_BENCH_SERVER_LOG;
const SERVER_APP_NAME = 'sprouvel-load-bench';
const PASS_INTERVAL_S = 10;
const REQUESTS_PER_PASS = 3;
// Another checkout (its packages installed) whose server is weighed in turns with this one's.
const COMPARE_ROOT = process.argv.includes('--compare-root') ? resolve(process.argv[process.argv.indexOf('--compare-root') + 1] ?? '.') : undefined;
// NAME=VALUE settings of the other side's server (this checkout's, unless --compare-root names another).
const COMPARE_ENV = Object.fromEntries(
  process.argv.flatMap((arg, index) => (process.argv[index - 1] === '--compare-env' ? [[arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]] : [])),
) as Record<string, string>;
const COMPARING = COMPARE_ROOT !== undefined || Object.keys(COMPARE_ENV).length > 0;
const CPU_ROUNDS = numberOf('LOAD_BENCH_CPU_ROUNDS', COMPARING ? 6 : 0);
const CPU_RATE = numberOf('LOAD_BENCH_CPU_RATE', 2000);
const CPU_SECONDS = numberOf('LOAD_BENCH_CPU_SECONDS', 20);
const databaseUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;

interface Device {
  id: number;
  token: string;
  planId: number;
}

interface Part {
  latencies: Float64Array;
  /** The wall-clock second (Unix time) each latency's request was due in. */
  dueSeconds: Uint32Array;
  errors: number;
  missed: number;
  seconds: number;
  /** Per wall-clock second: this generator's own event-loop delay and how late it sent passes. */
  own: Record<number, { loopMax: number; sendLagMax: number }>;
  slowRequests: SlowRequest[];
}

type Job =
  | { kind: 'closed'; base: string; devices: Device[]; connections: number; seconds: number }
  | { kind: 'open'; base: string; devices: Device[]; passesPerSecond: number; seconds: number };

// ---------------------------------------------------------------------------------------------
// Generator side (child processes).

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function send(base: URL, method: string, path: string, token: string, body?: unknown): Promise<number> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${token}` };
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  const asked = performance.now();
  let socketAt = asked;
  let connectedAt = asked;
  let sentAt = asked;
  let headersAt = asked;
  let fresh = false;
  const done = (status: number, resolve: (status: number) => void) => {
    const now = performance.now();
    if (now - asked > SLOW_REQUEST_MS && slowRequests.length < 500) {
      slowRequests.push({
        waitForSocket: socketAt - asked,
        connect: fresh ? connectedAt - socketAt : 0,
        write: sentAt - Math.max(socketAt, connectedAt),
        server: headersAt - sentAt,
        read: now - headersAt,
        fresh,
      });
    }
    resolve(status);
  };
  return new Promise((resolve) => {
    const outgoing = http.request({ agent, host: base.hostname, port: base.port, path, method, headers }, (incoming) => {
      headersAt = performance.now();
      incoming.resume();
      incoming.on('end', () => done(incoming.statusCode ?? 0, resolve));
      incoming.on('error', () => done(0, resolve));
    });
    outgoing.on('socket', (socket) => {
      socketAt = performance.now();
      fresh = socket.connecting;
      if (fresh) socket.once('connect', () => (connectedAt = performance.now()));
    });
    outgoing.on('finish', () => (sentAt = performance.now()));
    outgoing.on('error', () => done(0, resolve));
    outgoing.end(payload);
  });
}

// Where the time of a slow request went, from the generator's side: waiting for one of the agent's
// sockets, opening a connection, writing, the server (until the answer's headers), reading it.
const SLOW_REQUEST_MS = 250;
interface SlowRequest {
  waitForSocket: number;
  connect: number;
  write: number;
  server: number;
  read: number;
  fresh: boolean;
}
let slowRequests: SlowRequest[] = [];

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

const wallSecondOf = (at: number) => Math.floor((performance.timeOrigin + at) / 1000);

class Samples {
  private values = new Float64Array(1 << 18);
  private seconds = new Uint32Array(1 << 18);
  private count = 0;
  errors = 0;
  missed = 0;
  readonly own: Part['own'] = {};
  private readonly loop = monitorEventLoopDelay({ resolution: 5 });
  private readonly timer: NodeJS.Timeout;
  constructor() {
    this.loop.enable();
    this.timer = setInterval(() => {
      this.ownAt(wallSecondOf(performance.now()) - 1).loopMax = this.loop.max / 1e6;
      this.loop.reset();
    }, 1000);
  }
  ownAt(second: number) {
    this.own[second] ??= { loopMax: 0, sendLagMax: 0 };
    return this.own[second];
  }
  add(ms: number, ok: boolean, dueAt: number) {
    if (this.count === this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
      const grownSeconds = new Uint32Array(this.seconds.length * 2);
      grownSeconds.set(this.seconds);
      this.seconds = grownSeconds;
    }
    this.seconds[this.count] = wallSecondOf(dueAt);
    this.values[this.count++] = ms;
    if (!ok) this.errors += 1;
  }
  part(seconds: number): Part {
    clearInterval(this.timer);
    this.loop.disable();
    const slow = slowRequests;
    slowRequests = [];
    return {
      latencies: this.values.slice(0, this.count),
      dueSeconds: this.seconds.slice(0, this.count),
      errors: this.errors,
      missed: this.missed,
      seconds,
      own: this.own,
      slowRequests: slow,
    };
  }
}

let passes = 0;
async function syncPass(base: URL, device: Device, samples: Samples, dueAt: number): Promise<void> {
  passes += 1;
  const calls: [string, string, unknown][] = [
    ['GET', `/v1/user/${device.id}`, undefined],
    ['PUT', `/v1/user/${device.id}`, userBody(passes % 2 === 0)],
    ['PUT', `/v1/child_plan/${device.planId}`, { remind_at_hour: passes % 24 } satisfies PlanReminderRequestBody],
  ];
  let due = dueAt;
  for (const [method, path, body] of calls) {
    const status = await send(base, method, path, device.token, body);
    const now = performance.now();
    samples.add(now - due, status === 200, due);
    due = now;
  }
}

async function closedLoop(job: Extract<Job, { kind: 'closed' }>): Promise<Part> {
  const samples = new Samples();
  const base = new URL(job.base);
  const start = performance.now();
  const end = start + job.seconds * 1000;
  await Promise.all(
    Array.from({ length: job.connections }, async (_, index) => {
      for (let i = index; performance.now() < end; i += job.connections) await syncPass(base, job.devices[i % job.devices.length], samples, performance.now());
    }),
  );
  return samples.part((performance.now() - start) / 1000);
}

async function openLoop(job: Extract<Job, { kind: 'open' }>): Promise<Part> {
  const samples = new Samples();
  const base = new URL(job.base);
  const gapMs = 1000 / job.passesPerSecond;
  const start = performance.now();
  const end = start + job.seconds * 1000;
  const running = new Set<Promise<void>>();
  let arrived = 0;
  while (performance.now() < end) {
    const due = Math.floor((performance.now() - start) / gapMs);
    for (; arrived <= due; arrived += 1) {
      if (running.size >= MAX_IN_FLIGHT) {
        samples.missed += 1;
        continue;
      }
      const dueAt = start + arrived * gapMs;
      const own = samples.ownAt(wallSecondOf(dueAt));
      own.sendLagMax = Math.max(own.sendLagMax, performance.now() - dueAt);
      const pass = syncPass(base, job.devices[arrived % job.devices.length], samples, dueAt);
      running.add(pass);
      void pass.finally(() => running.delete(pass));
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await Promise.all(running);
  return samples.part(job.seconds);
}

// ---------------------------------------------------------------------------------------------
// Conductor side.

function ask(worker: ChildProcess, job: Job): Promise<Part> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a load generator stopped (exit ${code})`));
    worker.once('exit', onExit);
    worker.once('message', (message) => {
      worker.off('exit', onExit);
      resolve(message as Part);
    });
    worker.send(job);
  });
}

interface Figures {
  parts: Part[];
  requests: number;
  errors: number;
  missed: number;
  seconds: number;
  p50: number;
  p99: number;
  max: number;
}

function figuresOf(parts: Part[]): Figures {
  const total = parts.reduce((sum, part) => sum + part.latencies.length, 0);
  const sorted = new Float64Array(total);
  let offset = 0;
  for (const part of parts) {
    sorted.set(part.latencies, offset);
    offset += part.latencies.length;
  }
  sorted.sort();
  const at = (q: number) => (total === 0 ? 0 : sorted[Math.min(total - 1, Math.floor(q * total))]);
  return {
    parts,
    requests: total,
    errors: parts.reduce((sum, part) => sum + part.errors, 0),
    missed: parts.reduce((sum, part) => sum + part.missed, 0),
    seconds: Math.max(...parts.map((part) => part.seconds)),
    p50: at(0.5),
    p99: at(0.99),
    max: at(1),
  };
}

function slowRequestsSummary(slow: SlowRequest[]): string {
  if (slow.length === 0) return '    no request took over 250 ms once sent';
  const mean = (key: keyof Omit<SlowRequest, 'fresh'>) => (slow.reduce((sum, r) => sum + r[key], 0) / slow.length).toFixed(0);
  const most = (key: keyof Omit<SlowRequest, 'fresh'>) => Math.max(...slow.map((r) => r[key])).toFixed(0);
  return (
    `    ${slow.length} requests over 250 ms once sent (${slow.filter((r) => r.fresh).length} on a new connection); mean (longest) ms: ` +
    `waiting for a socket ${mean('waitForSocket')} (${most('waitForSocket')}), connecting ${mean('connect')} (${most('connect')}), writing ${mean('write')} (${most('write')}), ` +
    `server ${mean('server')} (${most('server')}), reading ${mean('read')} (${most('read')})`
  );
}

const sliceFor = <T>(items: T[], index: number, of: number) => items.filter((_, i) => i % of === index);

async function seedDevices(pool: pg.Pool, count: number): Promise<Device[]> {
  const devices: Device[] = [];
  for (let from = 0; from < count; from += 5000) {
    const tokens = Array.from({ length: Math.min(5000, count - from) }, () => issueToken());
    const byHash = new Map(tokens.map((token) => [hashToken(token), token]));
    const users = (
      await pool.query<{ id: number; token_hash: string }>(
        `INSERT INTO users (token_hash, is_onboarded, locale, notifications, device_timezone)
         SELECT h, true, 'en-AU', false, 'Australia/Sydney' FROM unnest($1::text[]) AS h RETURNING id, token_hash`,
        [[...byHash.keys()]],
      )
    ).rows;
    const children = (
      await pool.query<{ id: number; user_id: number }>(
        `INSERT INTO children (user_id, dob) SELECT u, DATE '2023-04-01' FROM unnest($1::int[]) AS u RETURNING id, user_id`,
        [users.map((user) => user.id)],
      )
    ).rows;
    const plans = (
      await pool.query<{ id: number; child_id: number }>(
        `INSERT INTO child_plans (child_id, plan_id, remind_at_hour, started_at)
         SELECT c, 'bench-theme', 8, DATE '2026-12-20' FROM unnest($1::int[]) AS c RETURNING id, child_id`,
        [children.map((child) => child.id)],
      )
    ).rows;
    const userOfChild = new Map(children.map((child) => [child.id, child.user_id]));
    const tokenOfUser = new Map(users.map((user) => [user.id, byHash.get(user.token_hash) as string]));
    for (const plan of plans) {
      const userId = userOfChild.get(plan.child_id) as number;
      devices.push({ id: userId, token: tokenOfUser.get(userId) as string, planId: plan.id });
    }
  }
  return devices;
}

/** Resident memory of a process and of its children (the cluster's server processes), in MB. */
function treeRssMb(pid: number): number {
  const rssOf = (p: number) => {
    try {
      const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p}/status`, 'utf8'));
      return match ? Number(match[1]) / 1024 : 0;
    } catch {
      return 0;
    }
  };
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    children = [];
  }
  return rssOf(pid) + children.reduce((sum, child) => sum + treeRssMb(child), 0);
}

// The kernel counts a process's CPU time in clock ticks, 100 a second on Linux.
const TICKS_PER_SECOND = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout?.trim()) || 100;

/** CPU seconds (user and system) a process and its children (the cluster's server processes) have used so far. */
function treeCpuSeconds(pid: number): number {
  let own = 0;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name, which may itself hold spaces and parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    own = (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    own = 0;
  }
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    children = [];
  }
  return own + children.reduce((sum, child) => sum + treeCpuSeconds(child), 0);
}

/** Read and write system calls (sockets, files, pipes) a process and its children have made so far. */
function treeSystemCalls(pid: number): { reads: number; writes: number } {
  let reads = 0;
  let writes = 0;
  try {
    const io = readFileSync(`/proc/${pid}/io`, 'utf8');
    reads = Number(/syscr: (\d+)/.exec(io)?.[1] ?? 0);
    writes = Number(/syscw: (\d+)/.exec(io)?.[1] ?? 0);
  } catch {
    // A process that has ended made no more calls.
  }
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    children = [];
  }
  for (const child of children) {
    const theirs = treeSystemCalls(child);
    reads += theirs.reads;
    writes += theirs.writes;
  }
  return { reads, writes };
}

interface CpuFigures {
  /** CPU microseconds per request answered. */
  cpuUs: number;
  /** The share of one core the servers took meanwhile. */
  cores: number;
  /** Read and write system calls per request answered. */
  reads: number;
  writes: number;
}

/** The servers' CPU and system calls per request answered while `work` ran. */
async function cpuPerRequest<T extends { figures: Figures }>(pid: number, work: () => Promise<T>): Promise<T & CpuFigures> {
  const cpuFrom = treeCpuSeconds(pid);
  const callsFrom = treeSystemCalls(pid);
  const from = performance.now();
  const done = await work();
  const cpu = treeCpuSeconds(pid) - cpuFrom;
  const calls = treeSystemCalls(pid);
  const requests = Math.max(1, done.figures.requests);
  return {
    ...done,
    cpuUs: (cpu * 1e6) / requests,
    cores: cpu / ((performance.now() - from) / 1000),
    reads: (calls.reads - callsFrom.reads) / requests,
    writes: (calls.writes - callsFrom.writes) / requests,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Server {
  base: string;
  pid: number;
  stop(): Promise<void>;
}

/**
 * The Node flags of a checkout's own start command (`npm run start:api`, e.g. the young generation's
 * size), so that each side of a comparison runs as it would be deployed.
 */
function startFlagsOf(root: string): string[] {
  let script: unknown;
  try {
    script = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts?: Record<string, unknown> }).scripts?.['start:api'];
  } catch {
    return [];
  }
  if (typeof script !== 'string') return [];
  const words = script.trim().split(/\s+/);
  const flags: string[] = [];
  // The flags between `node` and `--import`, which the benchmark gives itself with its probe.
  for (const word of words.slice(words.indexOf('node') + 1)) {
    if (!word.startsWith('--') || word === '--import') break;
    flags.push(word);
  }
  return words[0] === 'node' ? flags : [];
}

async function startServer(processes: number, redisUrl: string | undefined, root = REPO_ROOT, extraEnv: Record<string, string> = {}): Promise<Server> {
  const port = await freePort();
  const execArgv = [
    ...startFlagsOf(root),
    '--import',
    'tsx',
    '--import',
    join(REPO_ROOT, 'scripts/bench/loadProbe.ts'),
    ...(PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : []),
  ];
  const child = spawn(process.execPath, [...execArgv, join(root, 'server/api/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      API_PROCESSES: String(processes),
      ENV: 'production',
      REGISTRATION_LIMIT: '1000000',
      ...(redisUrl ? { REDIS_URL: redisUrl } : {}),
      ...(POOL_SIZE ? { DATABASE_POOL_SIZE: POOL_SIZE } : {}),
      LOAD_PROBE_DIR: PROBE_DIR,
      // Tells the servers' connections apart from anyone else's on the same database.
      PGAPPNAME: SERVER_APP_NAME,
      ...extraEnv,
    },
    stdio: ['ignore', SERVER_LOG ? openSync(SERVER_LOG, 'a') : 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  // Every process answers /health once it listens; a few rounds show that all of them do.
  let answered = 0;
  while (answered < processes * 4) {
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the API server did not start');
    const ok = await fetch(`${base}/health`).then((r) => r.ok, () => false);
    if (ok) answered += 1;
    else await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    base,
    pid: child.pid as number,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function startRedis(): Promise<{ url: string; stop(): void } | undefined> {
  if (spawnSync('redis-server', ['--version']).status !== 0) return undefined;
  const port = await freePort();
  const child = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: 'ignore' });
  for (let i = 0; i < 50; i += 1) {
    const up = spawnSync('redis-cli', ['-p', String(port), 'ping'], { encoding: 'utf8' }).stdout?.trim() === 'PONG';
    if (up) return { url: `redis://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  return undefined;
}

const f2 = (value: number) => value.toFixed(2).padStart(7);
const cpuText = (cpu?: CpuFigures) =>
  cpu ? `  server CPU ${cpu.cpuUs.toFixed(1).padStart(6)} µs a request (${(100 * cpu.cores).toFixed(0)} % of a core), ${cpu.reads.toFixed(2)} reads and ${cpu.writes.toFixed(2)} writes` : '';
function line(label: string, figures: Figures, targetRate?: number, cpu?: CpuFigures): string {
  const rate = figures.requests / figures.seconds;
  const ofTarget = targetRate ? `  ${((100 * rate) / targetRate).toFixed(1).padStart(5)} % of ${Math.round(targetRate)} req/s` : '';
  return `${label.padEnd(34)} ${String(Math.round(rate)).padStart(6)} req/s${ofTarget}  p50 ${f2(figures.p50)} ms  p99 ${f2(figures.p99)} ms  max ${f2(figures.max)} ms  errors ${figures.errors}  missed ${figures.missed}${cpuText(cpu)}`;
}

type OpenPhase = (base: string, requestsPerSecond: number, seconds: number) => Promise<{ figures: Figures }>;

/**
 * The servers' CPU per request at a fixed, moderate rate: the machine's other work makes the
 * latency figures noisy, but hardly the CPU a request costs. With `--compare-root DIR` each round
 * runs this checkout's server and the other's in turns, first one then the other, so that both
 * meet the same spells of load.
 */
async function cpuRounds(open: OpenPhase, redisUrl: string | undefined, server: { current: Server | undefined }, log: (text: string) => void): Promise<void> {
  const processes = PROCESS_COUNTS[0];
  const settings = Object.entries(COMPARE_ENV).map(([name, value]) => `${name}=${value}`).join(' ');
  const sides = [{ label: 'this checkout', root: REPO_ROOT, env: {}, cpuUs: [] as number[], calls: [] as number[] }];
  if (COMPARING) sides.push({ label: [COMPARE_ROOT ?? 'this checkout', settings].filter(Boolean).join(' with '), root: COMPARE_ROOT ?? REPO_ROOT, env: COMPARE_ENV, cpuUs: [], calls: [] });
  log(`CPU per request: ${CPU_ROUNDS} rounds of ${CPU_SECONDS} s at ${CPU_RATE} req/s on ${processes} process${processes > 1 ? 'es' : ''}, after a pass of every device`);
  for (let round = 0; round < CPU_ROUNDS; round += 1) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      server.current = await startServer(processes, redisUrl, side.root, side.env);
      const { pid, base } = server.current;
      // Every device once, so that each token is in the cache and the database's buffers are warm.
      await open(base, CPU_RATE, (DEVICES * REQUESTS_PER_PASS) / CPU_RATE);
      const measured = await cpuPerRequest(pid, () => open(base, CPU_RATE, CPU_SECONDS));
      await server.current.stop();
      server.current = undefined;
      side.cpuUs.push(measured.cpuUs);
      side.calls.push(measured.reads + measured.writes);
      log(line(`round ${round + 1}: ${side.label} (load ${loadavg()[0].toFixed(1)})`, measured.figures, CPU_RATE, measured));
    }
  }
  log('');
  const [here, there] = sides.map((side) => median(side.cpuUs));
  for (const side of sides)
    log(
      `median server CPU a request, ${side.label}: ${median(side.cpuUs).toFixed(1)} µs (${side.cpuUs.map((us) => us.toFixed(0)).join(', ')}); ` +
        `${median(side.calls).toFixed(2)} read and write system calls`,
    );
  if (there !== undefined) log(`this checkout against the other: ${((100 * (here - there)) / there).toFixed(1)} %`);
}

async function main(): Promise<void> {
  if (!databaseUrl) {
    console.error('bench:load runs on PostgreSQL: set BENCH_DATABASE_URL, TEST_DATABASE_URL or DATABASE_URL (see server/README.md)');
    process.exitCode = 1;
    return;
  }
  if (PROFILE_DIR) rmSync(PROFILE_DIR, { recursive: true, force: true });
  const log = (text: string) => console.log(text);
  const generators = Array.from({ length: GENERATORS }, () =>
    fork(fileURLToPath(import.meta.url), ['--generate'], { execArgv: process.execArgv, stdio: 'inherit', serialization: 'advanced' }),
  );
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 3 });
  const redis = await startRedis();
  const server = { current: undefined as Server | undefined };
  let devices: Device[] = [];
  const cleanUp = async () => {
    await server.current?.stop();
    for (const generator of generators) generator.kill();
    redis?.stop();
    if (devices.length) await pool.query('DELETE FROM users WHERE id = ANY($1::int[])', [devices.map((d) => d.id)]).catch(() => undefined);
    await pool.end();
    rmSync(PROBE_DIR, { recursive: true, force: true });
  };
  // Whatever ends this process (a crash included) must not leave generators and servers loading
  // a machine others share, holding database connections.
  process.once('exit', () => {
    for (const generator of generators) generator.kill();
    if (server.current) process.kill(server.current.pid, 'SIGTERM');
    redis?.stop();
  });
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  process.once('SIGTERM', () => void cleanUp().then(() => process.exit(143)));

  try {
    // The schema may not exist yet: one short start of the server migrates it.
    server.current = await startServer(1, redis?.url);
    await server.current.stop();
    server.current = undefined;
    devices = await seedDevices(pool, DEVICES);
    log(
      `Node ${process.version}, ${availableParallelism()} CPUs (load average ${loadavg()[0].toFixed(1)} at start); ` +
        `PostgreSQL; ${DEVICES} devices; ${GENERATORS} generator processes; Redis ${redis ? 'on' : 'absent (each process counts registrations alone)'}; ` +
        `pool ${POOL_SIZE ?? DEFAULT_POOL_SIZE} and ${process.env.DATABASE_WRITE_GROUPS ?? DEFAULT_WRITE_GROUPS} write groups per process; peak ${PEAK_SECONDS} s with ${CONNECTIONS} connections, load ${SECONDS} s, soak ${SOAK_SECONDS} s`,
    );
    const shares = (job: (index: number) => Job) => Promise.all(generators.map((generator, index) => ask(generator, job(index)))).then(figuresOf);
    const closed = (base: string) =>
      shares((index) => ({ kind: 'closed', base, devices: sliceFor(devices, index, GENERATORS), connections: Math.max(1, Math.round(CONNECTIONS / GENERATORS)), seconds: PEAK_SECONDS }));
    const open = async (base: string, requestsPerSecond: number, seconds: number, name?: string) => {
      const from = Math.floor(Date.now() / 1000);
      const sampler = name ? sampleDatabase(pool) : undefined;
      const figures = await shares((index) => ({
        kind: 'open',
        base,
        devices: sliceFor(devices, index, GENERATORS),
        passesPerSecond: requestsPerSecond / REQUESTS_PER_PASS / GENERATORS,
        seconds,
      }));
      const database = await sampler?.stop();
      if (!name || !database) return { figures, slow: '' };
      const rows = timelineOf(figures.parts, database, readProbe(PROBE_DIR, from));
      if (TIMELINE_DIR) {
        mkdirSync(TIMELINE_DIR, { recursive: true });
        writeFileSync(join(TIMELINE_DIR, `${name}.tsv`), timelineTsv(rows));
      }
      return { figures, slow: `${slowSecondsSummary(rows)}\n${slowRequestsSummary(figures.parts.flatMap((part) => part.slowRequests))}` };
    };

    const deviceRate = (DEVICES / PASS_INTERVAL_S) * REQUESTS_PER_PASS;
    if (CPU_ROUNDS > 0) {
      await cpuRounds(open, redis?.url, server, log);
      return;
    }
    let onePeak: number | undefined;
    const results: string[] = [];
    for (const processes of PROCESS_COUNTS) {
      server.current = await startServer(processes, redis?.url);
      const base = server.current.base;
      // A short warm-up fills each process's token cache and the database's buffers.
      await open(base, Math.min(deviceRate, 3000), 3);
      const label = `${processes} process${processes > 1 ? 'es' : ''}`;
      const { figures: peak, ...peakCpu } = await cpuPerRequest(server.current.pid, async () => ({ figures: await closed(base) }));
      const peakRate = peak.requests / peak.seconds;
      if (processes === 1) onePeak = peakRate;
      results.push(line(`${processes} process${processes > 1 ? 'es' : ''}: peak (closed loop)`, peak, undefined, peakCpu));
      log(results.at(-1) as string);
      const target = FIXED_RATE ?? (processes === 1 || onePeak === undefined ? deviceRate : 2 * onePeak);
      const what = FIXED_RATE ? 'fixed rate' : processes === 1 || onePeak === undefined ? `${DEVICES} devices / 10 s` : "2 x one process's peak";
      const loaded = await cpuPerRequest(server.current.pid, () => open(base, target, SECONDS, `load-${processes}`));
      results.push(line(`${label}: ${what} (load ${loadavg()[0].toFixed(1)})`, loaded.figures, target, loaded), loaded.slow);
      log(results.slice(-2).join('\n'));

      if (processes === PROCESS_COUNTS.at(-1) && SOAK_SECONDS > 0) {
        const samples: { rss: number; connections: number }[] = [];
        let samplesMissed = 0;
        // A database with no connection to spare (others share it) costs a sample, not the soak.
        const sample = async () => {
          try {
            const { rows } = await pool.query<{ n: number }>('SELECT count(*)::int AS n FROM pg_stat_activity WHERE application_name = $1', [SERVER_APP_NAME]);
            samples.push({ rss: treeRssMb(server.current?.pid ?? 0), connections: rows[0].n });
          } catch {
            samplesMissed += 1;
          }
        };
        await sample();
        const timer = setInterval(() => void sample(), 5000);
        const soaked = await cpuPerRequest(server.current.pid, () => open(base, deviceRate, SOAK_SECONDS, `soak-${processes}`));
        clearInterval(timer);
        await sample();
        results.push(line(`${label}: soak at ${DEVICES} devices (load ${loadavg()[0].toFixed(1)})`, soaked.figures, deviceRate, soaked), soaked.slow);
        const rss = samples.map((s) => s.rss);
        const conns = samples.map((s) => s.connections);
        const at = (fraction: number) => samples[Math.min(samples.length - 1, Math.round(fraction * (samples.length - 1)))];
        const marks = ([0, 0.5, 1] as const).map((fraction) => at(fraction));
        if (samples.length === 0) results.push(`    no memory or connection sample could be taken (${samplesMissed} tried)`);
        else results.push(
          `    servers' memory at start/middle/end ${marks.map((s) => s.rss.toFixed(0)).join(' / ')} MB (least ${Math.min(...rss).toFixed(0)}, most ${Math.max(...rss).toFixed(0)}); ` +
            `database connections ${marks.map((s) => s.connections).join(' / ')} (least ${Math.min(...conns)}, most ${Math.max(...conns)}), sampled every 5 s${samplesMissed ? ` (${samplesMissed} samples missed: no connection to be had)` : ''}`,
        );
        if (TIMELINE_DIR) writeFileSync(join(TIMELINE_DIR, `soak-${processes}-memory.tsv`), `rssMb\tconnections\n${samples.map((s) => `${s.rss.toFixed(1)}\t${s.connections}`).join('\n')}\n`);
        log(results.slice(-2).join('\n'));
      }
      await server.current.stop();
      server.current = undefined;
    }
    log('\nsummary (each request timed from when it was due; goals: p99 < 50 ms at 2 x peak and ≤ 20 ms for one process, 0 errors, ≥ 99 % of the rate)');
    for (const text of results) log(text);
  } finally {
    await cleanUp();
  }
}

if (process.argv.includes('--generate')) {
  process.on('message', (job: Job) => {
    void (job.kind === 'closed' ? closedLoop(job) : openLoop(job)).then((part) => process.send?.(part));
  });
} else {
  await main();
}
