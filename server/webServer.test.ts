// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWebServer } from './webServer';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'assets', 'index-abc.js'), 'export {};');
  await writeFile(join(root, 'sw.js'), 'self;');
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('web app server', () => {
  it.each([
    // a reload on a deep link gets the page, for the app's router
    ['/activities/42', 200, 'text/html', 'no-cache'],
    ['/', 200, 'text/html', 'no-cache'],
    ['/assets/index-abc.js', 200, 'javascript', 'immutable'],
    // the service worker must be asked for anew, or an update never arrives
    ['/sw.js', 200, 'javascript', 'no-cache'],
    // a missing script stays a 404 instead of HTML the browser would try to run
    ['/assets/index-gone.js', 404, 'text/plain', undefined],
  ])('GET %s answers %i', async (url, status, type, cache) => {
    const app = await buildWebServer({ root });
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    if (cache) expect(reply.headers['cache-control']).toContain(cache);
    await app.close();
  });

  it.each(['/', '/activities/42', '/assets/index-abc.js', '/sw.js', '/assets/index-gone.js'])(
    'GET %s forbids type sniffing and framing and keeps the path from other sites',
    async (url) => {
      const app = await buildWebServer({ root });
      const reply = await app.inject(url);
      await app.close();
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        // only the framing rule: the rest of a content security policy is for the page itself
        'content-security-policy': "frame-ancestors 'none'",
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
    },
  );
});
