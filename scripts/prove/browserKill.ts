/**
 * `npm run prove:kill`: Chromium killed (SIGKILL of the browser process) while the app writes the
 * family's record and its memories, PROVE_KILLS times (default 200), on one persistent profile.
 *
 * Each round starts the browser on the profile, opens the app, and checks what the last round
 * left: the record must read as a record (the app reaches home from it) and the memory list as a
 * list whose entries each have their file; and every write the app had acknowledged before the
 * kill must be there, so that at most the write in flight is lost. Then it writes through the
 * screens as a person does: the parent's name in Settings (saved), and a photo taken on the
 * stand-in camera with a caption (kept); the browser is killed at a random moment of that.
 *
 * Starts its own stack on free ports (the app is built once, which takes a minute). Prints what it
 * did and what broke; exits non-zero when anything did.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { texts } from '../../content/source/en-AU/index.ts';
import { activities } from '../../content/source/en-AU/activities.ts';
import { uidFor } from '../../content/tool/uidFor.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../chromiumPath';
import { readPreference } from '../devicePreferences';
import { REPO_ROOT, startStack } from '../stack';

const KILLS = Number(process.env.PROVE_KILLS || 200);
// Where an earlier web build kept the record: the family is seeded there, so the first start also moves it.
const LEGACY_PREFIX = 'CapacitorStorage.';
const ACTIVITY = uidFor('entry:activities:copy-my-sounds');

interface Acknowledged {
  /** The number in the newest parent's name the app said it saved. */
  name: number;
  /** Photos the app said it kept. */
  photos: number;
}

interface Figures {
  kills: number;
  startsFailed: number;
  unreadableRecords: number;
  unreadableMemoryLists: number;
  memoriesWithoutFile: number;
  /** Rounds after which an acknowledged write was missing, beyond the one in flight. */
  lostAcknowledged: number;
  writesAcknowledged: number;
}

/** The Chromium main process this process started on `profile` (Playwright launches it as our child). */
function browserPid(profile: string): number | undefined {
  const children = (pid: number): number[] => {
    const tasks = readdirSync(`/proc/${pid}/task`);
    return tasks.flatMap((task) => {
      try {
        return readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
      } catch {
        return [];
      }
    });
  };
  const queue = children(process.pid);
  while (queue.length) {
    const pid = queue.shift() as number;
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (args.some((arg) => arg === `--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) return pid;
      queue.push(...children(pid));
    } catch {
      // gone meanwhile
    }
  }
  return undefined;
}

const launch = (profile: string) =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    viewport: { width: 390, height: 844 },
    locale: 'en-AU',
    timezoneId: 'Australia/Sydney',
  });

const stored = (page: Page, key: string): Promise<string | null> => readPreference(page, key);

const parentName = (n: number) => `Parent Round ${n}`;

/** Saves the parent's name `n` through Settings; resolves once the app says it is saved. */
async function saveName(page: Page, n: number): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/settings');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('textbox', { name: 'Your name' }).fill(parentName(n));
  await page.getByRole('button', { name: 'Save changes' }).click();
  // The app leaves Settings once the record is written.
  await page.waitForURL((url) => !url.pathname.startsWith('/settings'));
  const record = JSON.parse((await stored(page, 'USER')) ?? '{}') as { name?: string };
  if (record.name !== parentName(n)) throw new Error(`the app left Settings with "${String(record.name)}" stored`);
}

/** Takes a photo on an activity's camera and keeps it; resolves once the app says it is kept. */
async function keepPhoto(page: Page, n: number): Promise<void> {
  const general = texts.general;
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/activity/${ACTIVITY}`);
  await page.getByRole('heading', { name: activities['copy-my-sounds']!.title, level: 1 }).waitFor();
  await page.getByRole('button', { name: general.activityActionLabels.startActivityButtonText }).click();
  await page.getByRole('button', { name: general.mediaButtonLabels.takePhotoButtonLabel }).click();
  await page.locator('pwa-action-sheet').getByText('Take Picture').click();
  const camera = page.locator('pwa-camera');
  await camera.locator('.shutter').click();
  await camera.locator('.accept-use').click();
  await page.getByRole('textbox', { name: texts.memories.messages.addCaptionButtonLabel }).fill(`Round ${n}`);
  await page.getByRole('button', { name: general.sendButtonLabel }).click();
  await page.getByText(general.mediaButtonLabels.mediaSavedLabel).waitFor();
}

/** Whether every entry of the memory list has its file in the app's data folder. */
async function filesPresent(page: Page, list: { filepath?: unknown }[]): Promise<number> {
  return page.evaluate(async (paths) => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { stat(o: object): Promise<unknown> }> } }).Capacitor.Plugins;
    let missing = 0;
    for (const path of paths) {
      try {
        await plugins.Filesystem!.stat({ path, directory: 'DATA' });
      } catch {
        missing += 1;
      }
    }
    return missing;
  }, list.map((entry) => String(entry.filepath)));
}

async function main(): Promise<void> {
  const log = (line: string) => console.log(line);
  const lines: string[] = [];
  const distDir = await mkdtemp(join(REPO_ROOT, '.e2e', 'dist-kill-')).catch(async () => {
    const { mkdir } = await import('node:fs/promises');
    await mkdir(join(REPO_ROOT, '.e2e'), { recursive: true });
    return mkdtemp(join(REPO_ROOT, '.e2e', 'dist-kill-'));
  });
  const profile = await mkdtemp(join(tmpdir(), 'sprouvel-kill-profile-'));
  const stack = await startStack({ ports: { web: 0, cdn: 0, api: 0, cms: 0 }, distDir, log: (line) => lines.push(line) }).catch((error: unknown) => {
    console.error(lines.join('\n'));
    throw error;
  });
  const figures: Figures = { kills: 0, startsFailed: 0, unreadableRecords: 0, unreadableMemoryLists: 0, memoriesWithoutFile: 0, lostAcknowledged: 0, writesAcknowledged: 0 };
  const acknowledged: Acknowledged = { name: 0, photos: 0 };
  let context: BrowserContext | undefined;
  try {
    // The family, written once before the app first starts on this profile.
    context = await launch(profile);
    const seedPage = context.pages()[0] ?? (await context.newPage());
    await seedPage.route(`${stack.urls.web}/__seed__`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
    await seedPage.goto(`${stack.urls.web}/__seed__`);
    await seedPage.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [
        `${LEGACY_PREFIX}USER`,
        JSON.stringify({
          id: null,
          lang: 'en-AU',
          deviceLang: 'en-AU',
          deviceTimeZone: 'Australia/Sydney',
          isOnboarded: true,
          indicatorDataVersion: 2,
          name: parentName(0),
          children: [{ id: null, name: 'Kill Childname', birthMonthISO: '2024-03-01T00:00:00.000+10:00', completedActivities: [] }],
        }),
      ] as const,
    );
    await context.close();
    log(`${KILLS} kills of Chromium on one profile, the app at ${stack.urls.web}`);

    for (let round = 1; round <= KILLS + 1; round += 1) {
      context = await launch(profile);
      const page = context.pages()[0] ?? (await context.newPage());
      page.setDefaultTimeout(20_000);
      try {
        await page.goto(`${stack.urls.web}/`);
        await page.waitForURL('**/home', { timeout: 30_000 });
        // Home greets the parent by the name the record holds.
        await page.getByRole('heading', { name: /Parent Round \d+/, level: 1 }).waitFor({ timeout: 30_000 });
      } catch (failure) {
        figures.startsFailed += 1;
        log(`  round ${round}: the app did not reach home (${String(failure).split('\n')[0]})`);
      }
      // What the last round left.
      let record: { name?: unknown; isOnboarded?: unknown; children?: unknown } | undefined;
      try {
        record = JSON.parse((await stored(page, 'USER')) ?? 'null') as typeof record;
      } catch {
        record = undefined;
      }
      if (!record || record.isOnboarded !== true || !Array.isArray(record.children) || typeof record.name !== 'string') figures.unreadableRecords += 1;
      let photos: { filepath?: unknown }[] = [];
      try {
        const list = JSON.parse((await stored(page, 'PHOTOS')) ?? '[]') as unknown;
        if (!Array.isArray(list)) throw new Error('not a list');
        photos = list as { filepath?: unknown }[];
      } catch {
        figures.unreadableMemoryLists += 1;
      }
      figures.memoriesWithoutFile += await filesPresent(page, photos).catch(() => 0);
      const nameNow = Number(/(\d+)$/.exec(String(record?.name ?? ''))?.[1] ?? -1);
      if (nameNow < acknowledged.name || photos.length < acknowledged.photos) {
        figures.lostAcknowledged += 1;
        log(`  round ${round}: name ${nameNow} of ${acknowledged.name} saved, ${photos.length} of ${acknowledged.photos} photos kept`);
      }
      // The profile now holds what it holds: that is what the next round compares with.
      acknowledged.name = Math.max(0, nameNow);
      acknowledged.photos = photos.length;
      if (round > KILLS) break;

      // Writes, and a kill at a random moment among them.
      const writes = (async () => {
        const n = acknowledged.name + 1;
        await saveName(page, n);
        acknowledged.name = n;
        figures.writesAcknowledged += 1;
        await keepPhoto(page, round);
        acknowledged.photos += 1;
        figures.writesAcknowledged += 1;
        await saveName(page, n + 1);
        acknowledged.name = n + 1;
        figures.writesAcknowledged += 1;
      })().catch(() => undefined);
      await Promise.race([writes, new Promise((resolve) => setTimeout(resolve, 500 + Math.random() * 4000))]);
      const pid = browserPid(profile);
      if (pid) process.kill(pid, 'SIGKILL');
      figures.kills += 1;
      await writes;
      await context.close().catch(() => undefined);
      context = undefined;
      if (round % 10 === 0) log(`  ${round} kills: ${figures.writesAcknowledged} writes acknowledged, ${figures.lostAcknowledged} rounds lost one`);
    }
  } finally {
    await context?.close().catch(() => undefined);
    await stack.stop();
    await rm(distDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
  log(
    `kills ${figures.kills}, failed starts ${figures.startsFailed}, unreadable records ${figures.unreadableRecords}, unreadable memory lists ${figures.unreadableMemoryLists}, ` +
      `memories without their file ${figures.memoriesWithoutFile}, writes acknowledged ${figures.writesAcknowledged}, rounds that lost an acknowledged write ${figures.lostAcknowledged}`,
  );
  const broken = figures.startsFailed + figures.unreadableRecords + figures.unreadableMemoryLists + figures.memoriesWithoutFile + figures.lostAcknowledged;
  process.exitCode = broken === 0 ? 0 : 1;
}

await main();
