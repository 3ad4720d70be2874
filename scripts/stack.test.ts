// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appEnvFor, DEV_CMS_TOKEN, startStack, type Stack } from './stack';

let distDir: string;
let stack: Stack;

beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'stack-dist-'));
  // With `buildApp` false, startStack throws unless this folder holds an index.html; the title is
  // what the page test looks for.
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  // A port of 0 is falsy, so startStack asks freePort for a number before building the URLs, and a
  // stack already running on 8100 to 8103 doesn't clash.
  stack = await startStack({ ports: { web: 0, cdn: 0, api: 0, cms: 0 }, distDir, buildApp: false, buildContent: false, log: () => {} });
}, 60_000);

afterAll(async () => {
  // `stack` is unset when startStack threw. After the last test this is a second stop, which finds
  // the list of closers already emptied.
  await stack?.stop();
  await rm(distDir, { recursive: true, force: true });
});

describe('the dev stack', () => {
  it('builds the app against its own CDN, API server, telemetry sink and CMS', () => {
    const { cdn, api, cms } = stack.urls;
    expect(appEnvFor(stack.urls)).toEqual({
      S3D_CDN: cdn,
      API_URL: `${api}/v1/`,
      ANALYTICS_ENDPOINT: `${api}/collect`,
      ERROR_REPORTING_DSN: `http://sprouvel@${new URL(api).host}/1`,
      CMS_GQL_ENDPOINT: cms,
      CMS_GQL_TOKEN: DEV_CMS_TOKEN,
    });
    expect(DEV_CMS_TOKEN).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it('runs the CMS on its own origin, refusing a query without the token', async () => {
    const refused = await fetch(stack.urls.cms, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: '{ __typename }' }) });
    expect(refused.status).toBe(401);
  });

  it('serves the app on three separate origins, the sink answering the app origin', async () => {
    const origin = stack.urls.web;
    // No such file exists in `distDir`, so a deep link has to be answered with index.html.
    const page = await fetch(`${stack.urls.web}/settings/language`);
    expect(await page.text()).toContain('<title>app</title>');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");

    expect((await fetch(`${stack.urls.api}/health`)).status).toBe(200);

    // An envelope is newline-separated JSON: its header, an item's header, then that item's
    // payload.
    const envelope = [JSON.stringify({}), JSON.stringify({ type: 'event' }), JSON.stringify({ message: 'from the app' })].join('\n');
    const posted = await fetch(`${stack.urls.api}/api/1/envelope/`, { method: 'POST', headers: { origin, 'content-type': 'text/plain;charset=UTF-8' }, body: envelope });
    expect(posted.status).toBe(200);
    expect(posted.headers.get('access-control-allow-origin')).toBe(origin);
    const listed = (await (await fetch(`${stack.urls.api}/_dev/errors`)).json()) as { message: string }[];
    // An exact list works because no `telemetryDir` was given: the sink starts empty, in memory.
    expect(listed.map((row) => row.message)).toEqual(['from the app']);

    const manifest = await fetch(`${stack.urls.cdn}/latest/app/v4.json`, { headers: { origin } });
    expect(manifest.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Has to stay last, as the tests above share this one stack.
  it('stops every server', async () => {
    const { web, cdn, api, cms } = stack.urls;
    await stack.stop();
    // fetch resolves even on an error status, so a rejection means nothing answered.
    for (const url of [web, cdn, `${api}/health`, cms]) await expect(fetch(url)).rejects.toThrow();
  });
});
