/**
 * Helpers for the journeys about content delivery: a CDN of the journey's own, the content tool,
 * and a look into the app's content cache.
 */
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { CDN_ROOT, REPO_ROOT } from '../scripts/stack';

export interface OwnCdn {
  dir: string;
  /** Every request for the CDN's origin fails, as when it is down or the phone is offline. */
  stop(): void;
  /** Answers again after `stop`. */
  start(): void;
  /** Holds answers for paths matching `pattern` until the returned function is called. */
  hold(pattern: RegExp): () => void;
  /** The active version folder the manifest names. */
  active(): Promise<string>;
}

/**
 * Serves the CDN's origin from a copy of the built tree of the journey's own, so that stopping the
 * CDN or publishing a version leaves every other journey's CDN as it was.
 */
export async function ownCdn(context: BrowserContext, cdnOrigin: string): Promise<OwnCdn> {
  const dir = await mkdtemp(join(REPO_ROOT, '.e2e', 'cdn-'));
  await cp(CDN_ROOT, dir, { recursive: true });
  let stopped = false;
  const held: { pattern: RegExp; released: Promise<void> }[] = [];
  await context.route(`${cdnOrigin}/**`, async (route) => {
    if (stopped) return route.abort('connectionrefused');
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    for (const { pattern, released } of held) if (pattern.test(path)) await released;
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' };
    try {
      return await route.fulfill({ path: join(dir, path), headers });
    } catch {
      return route.fulfill({ status: 404, body: 'not found', headers });
    }
  });
  return {
    dir,
    stop: () => {
      stopped = true;
    },
    start: () => {
      stopped = false;
    },
    hold: (pattern) => {
      let release: () => void = () => undefined;
      held.push({ pattern, released: new Promise<void>((resolve) => (release = resolve)) });
      return () => release();
    },
    active: async () => (JSON.parse(await readFile(join(dir, 'latest/app/v4.json'), 'utf8')) as { active: string }).active,
  };
}

/** Runs the content tool (`npm run content -- ...`) and gives its output. */
export function runContentTool(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['content/tool/cli.ts', ...args], { cwd: REPO_ROOT });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`content tool ${args[0]} failed:\n${output}`))));
  });
}

export interface CachedContent {
  /** Every key of the content cache, sorted. */
  keys: string[];
  /** The texts of the keys asked for, where present. */
  texts: Record<string, string>;
}

/** What the app keeps in its content cache (IndexedDB in the web build). */
export function contentCacheOf(page: Page, textsOf: string[] = []): Promise<CachedContent> {
  return page.evaluate(
    (wanted) =>
      new Promise<CachedContent>((resolve, reject) => {
        const empty = { keys: [], texts: {} };
        const opening = indexedDB.open('sprouvel');
        // before the app has made its cache there is nothing to read, and nothing may be made here
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve(empty);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('localCache')) {
            db.close();
            resolve(empty);
            return;
          }
          const found: CachedContent = { keys: [], texts: {} };
          const cursor = db.transaction('localCache', 'readonly').objectStore('localCache').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              db.close();
              found.keys.sort();
              resolve(found);
              return;
            }
            const key = String(at.key);
            found.keys.push(key);
            if (wanted.includes(key)) found.texts[key] = String(at.value);
            at.continue();
          };
        };
      }),
    textsOf,
  );
}

/** The content keys left in localStorage, where earlier builds kept the content cache. */
export function contentKeysInLocalStorage(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('s3d_')));
}
