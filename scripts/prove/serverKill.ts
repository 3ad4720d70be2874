/**
 * `npm run prove:server-kill`: the API server killed (SIGKILL) while devices write, then started
 * again on the same database, PROVE_KILLS times (default 50).
 *
 * PROVE_DEVICES simulated devices (default 16) run the app's sync pass without pause: register,
 * file their children, file a plan (a new theme now and then, which files a new plan record), set its
 * reminder and their settings. A device keeps what the server acknowledged, as the app does, and
 * repeats what got no answer on its next pass. After each restart every device's next pass must
 * find what was acknowledged; at the end one more pass each (the repair) must leave the server
 * holding exactly the devices' state: each device's children, each once (a child filed again
 * because the answer to its first filing was lost would show as one more), the first child's
 * current plan and reminder hour, and the device's settings. Devices add a child now and then, each
 * with the create key the app gives it, so that creates are often what a kill cuts off.
 *
 * Runs on the embedded database in a data folder (what the dev stack uses) and, when
 * PROVE_DATABASE_URL, TEST_DATABASE_URL or DATABASE_URL is set, on PostgreSQL. Prints what it did
 * and what broke; exits non-zero when anything did.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ChildCreateRequestBody, ChildReplyBody, PlanReplyBody, UserCreateReplyBody, UserReply, UserReplyBody, UserRequestBody, UserUpdateReplyBody } from '../../src/core/apiContract';
import { freePort, REPO_ROOT } from '../stack';

export interface ServerKillOptions {
  kills: number;
  devices: number;
  /** PostgreSQL; the embedded database in a fresh folder when absent. */
  databaseUrl?: string;
  log?: (line: string) => void;
}

export interface ServerKillFigures {
  kills: number;
  /** Starts after a kill that did not come up (an unreadable database). */
  failedStarts: number;
  acknowledgedWrites: number;
  /** Acknowledged writes that a later pass did not find. */
  lostWrites: number;
  /** Devices whose server copy differs from their own after the repair pass. */
  unrepaired: number;
  /** Children the devices filed, each of them once. */
  children: number;
  /** Children the server holds beyond the devices' own. */
  duplicateRows: number;
  /** Requests that failed while no kill was near (the server answering badly, not the kill). */
  failedOutsideKills: number;
}

interface DeviceChild {
  /** The create key the device chose for the child before first sending it. */
  key: string;
  /** The server's id, once a create was answered. */
  id?: number;
}

interface DeviceState {
  index: number;
  token?: string;
  userId?: number;
  /** The first holds the plan; families add more now and then, each filed once. */
  children: DeviceChild[];
  /** The plan the device wants, and the server's record of it once acknowledged. */
  theme: string;
  startedAt: string;
  planRecordId?: number;
  planThemeOnServer?: string;
  /** A plan sent but not answered: the server may hold it, superseding the acknowledged one. */
  planThemeSent?: string;
  hour: number;
  hourOnServer?: number;
  notifications: boolean;
  notificationsOnServer?: boolean;
}

const userBody = (notifications: boolean): UserRequestBody => ({
  name: null,
  is_onboarded: true,
  locale: 'en-AU',
  notifications,
  push_token: null,
  device_timezone: 'Australia/Sydney',
});

/** Children a device files at most: the first, then one more now and then. */
const MAX_CHILDREN = 40;

interface Server {
  base: string;
  process: ChildProcess;
}

async function startServer(env: Record<string, string>, port: number): Promise<Server | undefined> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server/api/main.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', REGISTRATION_LIMIT: '1000000' },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    if (await fetch(`${base}/health`).then((r) => r.ok, () => false)) return { base, process: child };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  return undefined;
}

function killed(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (server.process.exitCode !== null || server.process.signalCode !== null) return resolve();
    server.process.once('exit', () => resolve());
    server.process.kill('SIGKILL');
  });
}

async function call<Reply extends { data: unknown }>(base: string, method: string, path: string, token: string | undefined, body?: unknown): Promise<{ status: number; data?: Reply['data'] }> {
  try {
    const reply = await fetch(`${base}/v1/${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    });
    return { status: reply.status, data: reply.ok ? ((await reply.json()) as Reply).data : undefined };
  } catch {
    return { status: 0 };
  }
}

/** What the server holds for a device, or undefined when it cannot say. */
async function serverCopy(base: string, device: DeviceState): Promise<UserReply | undefined> {
  if (!device.token) return undefined;
  const reply = await call<UserReplyBody>(base, 'GET', `user/${device.userId}`, device.token);
  return reply.data?.user;
}

/**
 * One pass of the app's synchronisation, writing only what the server acknowledged back into the
 * device: how many writes were acknowledged, and whether every request was answered.
 */
async function pass(base: string, device: DeviceState): Promise<{ acknowledged: number; complete: boolean }> {
  let acknowledged = 0;
  const stopped = () => ({ acknowledged, complete: false });
  if (!device.token) {
    const reply = await call<UserCreateReplyBody>(base, 'POST', 'user', undefined, userBody(device.notifications));
    if (!reply.data) return stopped();
    device.token = reply.data.token;
    device.userId = reply.data.user.id;
    device.notificationsOnServer = device.notifications;
    acknowledged += 1;
  }
  const user = await call<UserUpdateReplyBody>(base, 'PUT', `user/${device.userId}`, device.token, userBody(device.notifications));
  if (!user.data) return stopped();
  device.notificationsOnServer = user.data.user.notifications;
  acknowledged += 1;
  for (const child of device.children) {
    if (child.id !== undefined) continue;
    const body: ChildCreateRequestBody = { name: null, dob: '2024-02-01 00:00:00', create_key: child.key };
    const filed = await call<ChildReplyBody>(base, 'POST', 'child', device.token, body);
    if (!filed.data) return stopped();
    child.id = filed.data.child.id;
    acknowledged += 1;
  }
  const childId = device.children[0]?.id;
  if (device.planThemeOnServer !== device.theme) {
    device.planThemeSent = device.theme;
    const plan = await call<PlanReplyBody>(base, 'POST', 'child_plan', device.token, {
      child_id: childId,
      plan_id: device.theme,
      remind_at_hour: device.hour,
      started_at: device.startedAt,
    });
    if (!plan.data) return stopped();
    device.planRecordId = plan.data.child_plan.id;
    device.planThemeOnServer = device.theme;
    device.hourOnServer = device.hour;
    acknowledged += 1;
  } else if (device.hourOnServer !== device.hour) {
    const plan = await call<PlanReplyBody>(base, 'PUT', `child_plan/${device.planRecordId}`, device.token, { remind_at_hour: device.hour });
    if (!plan.data) return stopped();
    device.hourOnServer = device.hour;
    acknowledged += 1;
  }
  return { acknowledged, complete: true };
}

/** What a device has been told the server holds; a later read must show at least that. */
function lostFrom(device: DeviceState, copy: UserReply | undefined): number {
  if (!device.token) return 0;
  if (!copy) return 1;
  let lost = 0;
  if (device.notificationsOnServer !== undefined && copy.notifications !== device.notificationsOnServer && device.notifications === device.notificationsOnServer) lost += 1;
  for (const own of device.children) {
    if (own.id !== undefined && !copy.children?.some((c) => c.id === own.id)) lost += 1;
  }
  const childId = device.children[0]?.id;
  if (childId !== undefined) {
    const child = copy.children?.find((c) => c.id === childId);
    if (!child) return lost;
    const held = child.plan?.id === device.planRecordId || [device.planThemeOnServer, device.planThemeSent].includes(child.plan?.plan_id);
    if (device.planRecordId !== undefined && !held) lost += 1;
  }
  return lost;
}

export async function proveServerKill(options: ServerKillOptions): Promise<ServerKillFigures> {
  const log = options.log ?? (() => undefined);
  const dataDir = options.databaseUrl ? undefined : await mkdtemp(join(tmpdir(), 'sprouvel-kill-'));
  const env: Record<string, string> = options.databaseUrl ? { DATABASE_URL: options.databaseUrl } : { DATA_DIR: join(dataDir as string, 'db') };
  const port = await freePort();
  const figures: ServerKillFigures = { kills: 0, failedStarts: 0, acknowledgedWrites: 0, lostWrites: 0, unrepaired: 0, children: 0, duplicateRows: 0, failedOutsideKills: 0 };
  const devices: DeviceState[] = Array.from({ length: options.devices }, (_, index) => ({
    index,
    theme: 'theme-a',
    startedAt: '2026-12-01 00:00:00',
    hour: 8,
    notifications: false,
    children: [{ key: randomUUID() }],
  }));
  let server = await startServer(env, port);
  try {
    if (!server) throw new Error('the API server did not start');
    for (let round = 0; round < options.kills; round += 1) {
      const current: Server = server;
      // Devices change their minds all the time, so every pass writes something.
      let running = true;
      const loops = devices.map(async (device) => {
        let answered = true;
        while (running) {
          // A change only after a pass that went through, as a write without an answer may be
          // stored: changing it back meanwhile would make that stored value look lost.
          if (answered) {
            device.hour = (device.hour + 1) % 24;
            device.notifications = !device.notifications;
            if (Math.random() < 0.2) device.theme = `theme-${'abcdef'[Math.floor(Math.random() * 6)]}`;
            // A create is the write a kill most easily leaves without its answer: keep filing them.
            if (Math.random() < 0.5 && device.children.length < MAX_CHILDREN) device.children.push({ key: randomUUID() });
          }
          const result = await pass(current.base, device);
          figures.acknowledgedWrites += result.acknowledged;
          answered = result.complete;
        }
      });
      await new Promise((resolve) => setTimeout(resolve, 300 + Math.random() * 1200));
      await killed(current);
      figures.kills += 1;
      running = false;
      await Promise.all(loops);
      const restarted = await startServer(env, port);
      if (!restarted) {
        figures.failedStarts += 1;
        log(`  kill ${round + 1}: the server did not start again`);
        server = undefined;
        break;
      }
      server = restarted;
      for (const device of devices) figures.lostWrites += lostFrom(device, await serverCopy(restarted.base, device));
      if ((round + 1) % 10 === 0) log(`  ${round + 1} kills, ${figures.acknowledgedWrites} acknowledged writes, ${figures.lostWrites} lost`);
    }
    if (server) {
      const base = server.base;
      // The repair: one calm pass per device, then the server must hold what each device holds.
      for (const device of devices) {
        if (!(await pass(base, device)).complete) figures.failedOutsideKills += 1;
      }
      for (const device of devices) {
        const copy = await serverCopy(base, device);
        const child = copy?.children?.find((c) => c.id === device.children[0]?.id);
        const matches =
          copy && child && copy.notifications === device.notifications && child.plan?.plan_id === device.theme && child.plan?.remind_at_hour === device.hour;
        if (!matches) figures.unrepaired += 1;
        if (copy) figures.duplicateRows += Math.max(0, (copy.children?.length ?? 0) - device.children.length);
        figures.children += device.children.length;
      }
    }
  } finally {
    if (server) await killed(server);
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  }
  return figures;
}

const broken = (f: ServerKillFigures) => f.failedStarts + f.lostWrites + f.unrepaired + f.duplicateRows + f.failedOutsideKills;

async function main(): Promise<void> {
  const kills = Number(process.env.PROVE_KILLS || 50);
  const devices = Number(process.env.PROVE_DEVICES || 16);
  const databaseUrl = process.env.PROVE_DATABASE_URL || process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
  const targets: [string, string | undefined][] = [['embedded database on disk', undefined]];
  if (databaseUrl) targets.push(['PostgreSQL', databaseUrl]);
  else console.log('PostgreSQL: skipped (set PROVE_DATABASE_URL, TEST_DATABASE_URL or DATABASE_URL)');
  let failures = 0;
  for (const [label, url] of targets) {
    console.log(`${label}: ${kills} kills of the API server, ${devices} devices writing`);
    const f = await proveServerKill({ kills, devices, databaseUrl: url, log: (line) => console.log(line) });
    console.log(
      `${label}: kills ${f.kills}, failed restarts ${f.failedStarts}, acknowledged writes ${f.acknowledgedWrites}, lost ${f.lostWrites}, ` +
        `devices unrepaired after one more pass ${f.unrepaired}, children filed ${f.children}, duplicate children ${f.duplicateRows}, failures with no kill near ${f.failedOutsideKills}`,
    );
    failures += broken(f);
  }
  process.exitCode = failures === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
