/**
 * Vitest global setup for the API server's tests: a PostgreSQL and a Redis for this run.
 *
 * An address given in the environment (TEST_DATABASE_URL or DATABASE_URL, TEST_REDIS_URL) is used
 * as it is. Otherwise a throwaway one is started on a free port and removed when the run ends: a
 * fresh PostgreSQL cluster in a temporary folder, a Redis that keeps nothing on disk. When one
 * cannot be had, its tests fail with what to install; they are never skipped.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chown, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import type { ServiceOffer } from './services';

const ROLE = 'sprouvel';
const DATABASE = 'sprouvel_test';
const START_TIMEOUT_MS = 60_000;

type Started = { offer: ServiceOffer; stop: () => Promise<void> };

/** A failure whose message already says what to do about it. */
class Unavailable extends Error {}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function run(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { timeout: START_TIMEOUT_MS }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${[command, ...args].join(' ')} failed: ${stderr || stdout || error.message}`.trim()));
      else resolve(stdout);
    });
  });
}

/** Debian's server programs, newest version first; elsewhere the ones on PATH. */
async function postgresBin(): Promise<((name: string) => string) | undefined> {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? (await readdir(root)).filter((version) => existsSync(join(root, version, 'bin', 'initdb'))) : [];
  versions.sort((a, b) => Number(b) - Number(a));
  if (versions.length) return (name) => join(root, versions[0], 'bin', name);
  const onPath = (process.env.PATH ?? '').split(delimiter).find((dir) => dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')));
  return onPath ? (name) => join(onPath, name) : undefined;
}

async function startPostgres(): Promise<Started> {
  const bin = await postgresBin();
  if (!bin) throw new Unavailable('PostgreSQL\'s server programs (initdb, pg_ctl) are not installed');
  // PostgreSQL refuses to run as root, so a root run hands the cluster to the postgres user.
  const asRoot = process.getuid?.() === 0;
  let owner: { uid: number; gid: number } | undefined;
  if (asRoot) {
    try {
      owner = { uid: Number(await run('id', ['-u', 'postgres'])), gid: Number(await run('id', ['-g', 'postgres'])) };
    } catch {
      throw new Unavailable('running as root, and there is no postgres user to run a throwaway PostgreSQL as (installing PostgreSQL creates it)');
    }
  }
  const pgRun = (name: string, args: string[]) => (asRoot ? run('runuser', ['-u', 'postgres', '--', bin(name), ...args]) : run(bin(name), args));

  const dir = await mkdtemp(join(tmpdir(), 'sprouvel-postgres-'));
  const dataDir = join(dir, 'data');
  const password = randomBytes(18).toString('base64url');
  let running = false;
  const stop = async () => {
    if (running) await pgRun('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']).catch(() => undefined);
    running = false;
    await rm(dir, { recursive: true, force: true });
  };
  try {
    await writeFile(join(dir, 'password'), password);
    if (owner) {
      await chown(dir, owner.uid, owner.gid);
      await chown(join(dir, 'password'), owner.uid, owner.gid);
    }
    await pgRun('initdb', ['-D', dataDir, '-U', ROLE, `--pwfile=${join(dir, 'password')}`, '--auth=scram-sha-256', '-E', 'UTF8', '--no-locale', '--no-sync']);
    const port = await freePort();
    // Durability is worth nothing in a cluster deleted at the end of the run.
    const settings = ['-p', String(port), '-c', 'listen_addresses=127.0.0.1', '-k', dir, '-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off'];
    // Stopped at the end even when the start timed out, as the server may be up by then.
    running = true;
    await pgRun('pg_ctl', ['-D', dataDir, '-l', join(dir, 'log'), '-w', '-t', String(START_TIMEOUT_MS / 1000), '-o', settings.join(' '), 'start']).catch(async (error: Error) => {
      const log = await readFile(join(dir, 'log'), 'utf8').catch(() => '');
      throw new Error(`${error.message}\n${log.trim()}`);
    });
    const admin = new pg.Client({ host: '127.0.0.1', port, user: ROLE, password, database: 'postgres' });
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${DATABASE} OWNER ${ROLE}`);
    } finally {
      await admin.end();
    }
    return { offer: { url: `postgres://${ROLE}:${password}@127.0.0.1:${port}/${DATABASE}` }, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function answersPing(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const done = (ok: boolean) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(1_000, () => done(false));
    socket.once('error', () => done(false));
    socket.once('data', (data) => done(data.toString().startsWith('+PONG')));
    socket.once('connect', () => socket.write('PING\r\n'));
  });
}

async function startRedis(): Promise<Started> {
  const port = await freePort();
  const child: ChildProcess = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<NodeJS.ErrnoException | number | null>((resolve) => {
    child.once('error', resolve);
    child.once('exit', resolve);
  });
  let gone = false;
  void exited.then(() => (gone = true));
  const stop = async () => {
    if (!gone) child.kill('SIGTERM');
    await exited;
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answersPing(port))) {
    if (gone) {
      const reason = await exited;
      if (reason instanceof Error && reason.code === 'ENOENT') throw new Unavailable('redis-server is not installed');
      throw new Error(`redis-server stopped before it answered: ${output.trim() || String(reason)}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`redis-server did not answer on port ${port} within ${START_TIMEOUT_MS / 1000} s: ${output.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { offer: { url: `redis://127.0.0.1:${port}` }, stop };
}

async function offer(given: string | undefined, start: () => Promise<Started>, hint: { variable: string; example: string; product: string; install: string }): Promise<Started> {
  if (given) return { offer: { url: given }, stop: async () => undefined };
  try {
    const started = await start();
    if ('url' in started.offer) console.log(`${hint.product} for the API server's tests: a throwaway one at ${new URL(started.offer.url).host}, removed when the run ends`);
    return started;
  } catch (error) {
    const problem =
      error instanceof Unavailable
        ? `${hint.variable} is unset and ${error.message}. Install ${hint.product} (Debian: apt-get install ${hint.install}) or set ${hint.variable}=${hint.example}.`
        : `${hint.variable} is unset and starting a throwaway one failed: ${error instanceof Error ? error.message : String(error)}. Set ${hint.variable}=${hint.example} to use one of your own.`;
    return {
      offer: { problem },
      stop: async () => undefined,
    };
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [postgres, redis] = await Promise.all([
    offer(process.env.TEST_DATABASE_URL || process.env.DATABASE_URL, startPostgres, { variable: 'TEST_DATABASE_URL', example: 'postgres://…', product: 'PostgreSQL', install: 'postgresql' }),
    offer(process.env.TEST_REDIS_URL, startRedis, { variable: 'TEST_REDIS_URL', example: 'redis://…', product: 'Redis', install: 'redis-server' }),
  ]);
  project.provide('postgres', postgres.offer);
  project.provide('redis', redis.offer);
  return async () => {
    await Promise.all([postgres.stop(), redis.stop()]);
  };
}
