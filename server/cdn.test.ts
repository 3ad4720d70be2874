// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCdnServer } from './cdn';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'cdn-'));
  const files: Record<string, string> = {
    'latest/app/v4.json': '{"active":"1.0.0"}',
    'versions/app/global_assets/voice/step.m4a': 'm4a-bytes',
    'versions/app/global_assets/art/leaf.svg': '<svg/>',
    'versions/app/global_assets/fonts/a.woff2': 'font',
  };
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(root, path, '..'), { recursive: true });
    await writeFile(join(root, path), text);
  }
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('content CDN', () => {
  it.each([
    ['latest/app/v4.json', 'application/json'],
    ['versions/app/global_assets/voice/step.m4a', 'audio/mp4'],
    ['versions/app/global_assets/art/leaf.svg', 'image/svg+xml'],
    ['versions/app/global_assets/fonts/a.woff2', 'font/woff2'],
  ])('serves %s as %s to any origin', async (path, type) => {
    const app = await buildCdnServer({ root });
    const reply = await app.inject({ url: `/${path}`, headers: { origin: 'http://localhost:8100' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    await app.close();
  });

  it('serves a byte range of a recording, readable across origins', async () => {
    const app = await buildCdnServer({ root });
    const reply = await app.inject({ url: '/versions/app/global_assets/voice/step.m4a', headers: { range: 'bytes=0-2', origin: 'http://localhost:8100' } });
    expect(reply.statusCode).toBe(206);
    expect(reply.body).toBe('m4a');
    expect(reply.headers['access-control-expose-headers']).toContain('content-range');
    await app.close();
  });

  it('keeps the manifest from being cached, so a new version is seen on the next start', async () => {
    const app = await buildCdnServer({ root });
    expect((await app.inject('/latest/app/v4.json')).headers['cache-control']).toBe('no-cache');
    expect((await app.inject('/versions/app/missing.json')).statusCode).toBe(404);
    await app.close();
  });
});
