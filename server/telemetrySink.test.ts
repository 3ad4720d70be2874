// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { parseEnvelope, telemetrySink, type TelemetrySinkOptions } from './telemetrySink';

const line = (value: unknown) => JSON.stringify(value);

/**
 * Waits for `ready` so the plugin's routes and body parsers are in place before a test injects a
 * request; no port is opened. The plugin creates its two lists at registration, so each server
 * starts with empty listings and a test sees only its own posts.
 */
async function sinkServer(options: TelemetrySinkOptions = {}) {
  const app = Fastify();
  await app.register(telemetrySink, options);
  await app.ready();
  return app;
}

/**
 * Tests push their temporary folder here. `splice(0)` empties the list as it hands the folders
 * over, so a later `afterEach` does not remove them again.
 */
const dirs: string[] = [];
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('parseEnvelope', () => {
  it('reads a payload by its byte length even when it holds newlines and multi-byte text', () => {
    // `\\n` is an escaped newline inside the JSON, `\n` a raw newline byte that would end the
    // payload early if the parser went by lines. `ä` is one character but two bytes in UTF-8, so a
    // length counted in characters would stop one byte short.
    const payload = '{"message":"ä\\nb","extra":"line one\nline two"}';
    // The second item gives no length, which covers the other way to find a payload's end: it runs
    // to the next newline, or here to the end of the body.
    const body = Buffer.from(
      [line({ event_id: 'e1' }), line({ type: 'event', length: Buffer.byteLength(payload) }), payload, line({ type: 'session' }), line({ status: 'ok' })].join('\n'),
    );
    const { header, items } = parseEnvelope(body);
    expect(header).toEqual({ event_id: 'e1' });
    expect(items.map((item) => item.header.type)).toEqual(['event', 'session']);
    expect(items[0].payload.toString()).toBe(payload);
    expect(JSON.parse(items[1].payload.toString())).toEqual({ status: 'ok' });
  });

  it.each([
    ['an empty body', ''],
    ['a header that is not JSON', '{'],
    ['an item header that is a list', `${line({})}\n[1]\n{}`],
    ['a length past the end', `${line({})}\n${line({ type: 'event', length: 99 })}\n{}`],
  ])('rejects %s', (_case, text) => {
    // An empty body throws because its missing header line is read as an empty string, which is
    // not JSON. The length of 99 fails the range check, as only the two bytes of `{}` are left
    // after the item header.
    expect(() => parseEnvelope(Buffer.from(text))).toThrow();
  });
});

describe('error-report receiver', () => {
  it('keeps only event items, lists them with their message and appends them to errors.jsonl', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'sink-'));
    dirs.push(dataDir);
    const app = await sinkServer({ dataDir });
    // With no `message` or `logentry`, the listed message comes from the last of the exception
    // values, here the second, and not from its cause.
    const event = { event_id: 'e1', exception: { values: [{ type: 'SyntaxError', value: 'cause' }, { type: 'Error', value: 'Error decoding JSON from storage' }] } };
    // No item gives a length, so each payload ends at its newline. The client report's payload is
    // still consumed with its header, or it would be read as the next item header.
    const body = [line({ event_id: 'e1' }), line({ type: 'client_report' }), line({ discarded_events: [] }), line({ type: 'event' }), line(event)].join('\n') + '\n';

    const posted = await app.inject({ method: 'POST', url: '/api/1/envelope/?sentry_key=k', headers: { 'content-type': 'text/plain;charset=UTF-8', 'user-agent': 'tag-7' }, payload: body });
    expect(posted.statusCode).toBe(200);

    const listed = (await app.inject('/_dev/errors')).json();
    // `objectContaining` leaves out `receivedAt`, which depends on the clock.
    expect(listed).toEqual([expect.objectContaining({ projectId: '1', userAgent: 'tag-7', message: 'Error decoding JSON from storage', event })]);
    const file = await readFile(join(dataDir, 'errors.jsonl'), 'utf8');
    // Each row ends in a newline, so without `trim` the split would yield a last empty string that
    // `JSON.parse` rejects. The route awaits the append before it answers, so the file is complete
    // by now.
    expect(file.trim().split('\n').map((row) => JSON.parse(row).event)).toEqual([event]);
  });

  it.each([
    ['message text', { message: 'plain' }, 'plain'],
    ['formatted message', { message: { formatted: 'formatted' } }, 'formatted'],
    ['log entry', { logentry: { message: 'logged' } }, 'logged'],
  ])('reads the message from a %s', async (_case, event, message) => {
    const app = await sinkServer();
    await app.inject({ method: 'POST', url: '/api/1/envelope/', headers: { 'content-type': 'text/plain' }, payload: [line({}), line({ type: 'event' }), line(event)].join('\n') });
    expect((await app.inject('/_dev/errors')).json()[0].message).toBe(message);
  });

  it('answers a broken envelope with 400 and stores nothing', async () => {
    const app = await sinkServer();
    // The envelope itself splits without error; it is the event's payload that is cut off, so the
    // 400 comes from the route's own parse of the item.
    const reply = await app.inject({ method: 'POST', url: '/api/1/envelope/', headers: { 'content-type': 'text/plain' }, payload: `${line({})}\n${line({ type: 'event' })}\n{"message":` });
    expect(reply.statusCode).toBe(400);
    expect((await app.inject('/_dev/errors')).json()).toEqual([]);
  });

  it('lets only the app origin read its replies', async () => {
    const app = await sinkServer({ appOrigins: ['http://localhost:8100'] });
    const post = (origin: string) =>
      app.inject({ method: 'POST', url: '/api/1/envelope/', headers: { 'content-type': 'text/plain', origin }, payload: [line({}), line({ type: 'event' }), line({ message: 'm' })].join('\n') });
    expect((await post('http://localhost:8100')).headers['access-control-allow-origin']).toBe('http://localhost:8100');
    // The header is set only for a listed origin, so a browser would keep this reply from the
    // other page's script.
    expect((await post('http://elsewhere.test')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('analytics collector', () => {
  it('stores each event of a batch with the batch identifiers and answers the preflight', async () => {
    const app = await sinkServer({ appOrigins: ['http://localhost:8100'] });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/collect',
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    // The preflight echoes the header names asked for, and answers `content-type` when the request
    // names none.
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type');

    const batch = {
      applicationId: 'app',
      region: 'r',
      identityPoolId: 'pool',
      events: [
        { name: '_session.start', attributes: {}, timestamp: 1 },
        { name: 'open app', attributes: { page: 'home' }, timestamp: 2 },
      ],
    };
    // sendBeacon posts text/plain; fetch posts JSON: both arrive the same
    await app.inject({ method: 'POST', url: '/collect', headers: { 'content-type': 'text/plain' }, payload: JSON.stringify(batch) });
    // An object payload is injected as JSON, so Fastify's own parser hands the route an object;
    // the text/plain post above reaches it as a buffer that the route parses itself.
    await app.inject({ method: 'POST', url: '/collect', payload: { ...batch, events: [batch.events[1]] } });

    const listed = (await app.inject('/_dev/analytics')).json();
    expect(listed.map((row: { name: string }) => row.name)).toEqual(['_session.start', 'open app', 'open app']);
    expect(listed[1]).toMatchObject({ applicationId: 'app', region: 'r', identityPoolId: 'pool', attributes: { page: 'home' }, timestamp: 2 });
  });

  it.each([
    ['no events list', { events: 'x' }],
    ['an event without a name', { events: [{ attributes: {} }] }],
  ])('refuses a batch with %s', async (_case, batch) => {
    const app = await sinkServer();
    expect((await app.inject({ method: 'POST', url: '/collect', payload: batch })).statusCode).toBe(400);
    // Rows join the listing only after the whole batch has been checked, so a refused batch leaves
    // nothing behind.
    expect((await app.inject('/_dev/analytics')).json()).toEqual([]);
  });
});

describe('what the receivers refuse', () => {
  const appOrigin = 'http://localhost:8100';
  // `nested(2)` gives `{"a":{"a":1}}`. It is built as text because `JSON.stringify` recurses and
  // would overflow the stack on a value 100 000 levels deep.
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  const batchWith = (attributes: string) => `{"events":[{"name":"open app","attributes":${attributes},"timestamp":1}]}`;
  const envelopeWith = (event: string) => [line({}), line({ type: 'event' }), event].join('\n');
  const posts = {
    analytics: (payload: string, headers: Record<string, string> = {}) => ({
      method: 'POST' as const,
      url: '/collect',
      headers: { 'content-type': 'application/json', ...headers },
      payload,
    }),
    errors: (payload: string, headers: Record<string, string> = {}) => ({
      method: 'POST' as const,
      url: '/api/1/envelope/',
      headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
      payload,
    }),
  };
  // Shares its keys with `posts`, so one `kind` picks both the body and the request; the nested
  // text lands in a field that the receiver stores as it is.
  const bodies = { analytics: batchWith, errors: (inner: string) => envelopeWith(`{"message":"m","extra":${inner}}`) };
  // The order matters: index 0 is analytics and index 1 errors, as the lookup by `kind` below
  // expects.
  const listings = ['/_dev/analytics', '/_dev/errors'];

  it.each(['analytics', 'errors'] as const)('%s: a body nested 100 000 deep is refused, and both listings still answer', async (kind) => {
    const app = await sinkServer();
    // At six characters a level the body is about 600 kB, under Fastify's default limit of 1 MiB,
    // so it reaches the nesting check instead of ending in a 413.
    const reply = await app.inject(posts[kind](bodies[kind](nested(100_000))));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/nested/);
    for (const listing of listings) {
      const listed = await app.inject(listing);
      expect(listed.statusCode).toBe(200);
      expect(listed.json()).toEqual([]);
    }
  });

  it.each(['analytics', 'errors'] as const)('%s: a body nested as deep as a real report is kept', async (kind) => {
    const app = await sinkServer();
    // In the batch the attributes start at level 4, after the batch, the list and the event, so 30
    // levels end at 33; in the error event they run from 2 to 31. Both stay within `MAX_NESTING`,
    // 64.
    expect((await app.inject(posts[kind](bodies[kind](nested(30))))).statusCode).toBeLessThan(300);
    expect((await app.inject(listings[kind === 'analytics' ? 0 : 1])).json()).toHaveLength(1);
  });

  it.each<[string, boolean, Record<string, string>]>([
    ['the app origin', true, { origin: appOrigin }],
    ['a client that names no origin (curl, a script)', true, {}],
    ['another site', false, { origin: 'https://elsewhere.example' }],
    ['another port of the same host', false, { origin: 'http://localhost:9999' }],
    // what a sandboxed frame or a page that sends no referrer writes
    ['an opaque origin', false, { origin: 'null' }],
  ])('a post from %s is kept: %s', async (_case, kept, headers) => {
    // Origins are compared as whole strings, so another port counts as another origin, and the
    // text `null` is a named origin that is not on the list.
    const app = await sinkServer({ appOrigins: [appOrigin] });
    for (const kind of ['analytics', 'errors'] as const) {
      const reply = await app.inject(posts[kind](bodies[kind]('{}'), headers));
      expect(reply.statusCode < 300, `${kind}: ${reply.statusCode}`).toBe(kept);
      // A 403 shows that the origin was the reason, since a malformed or too deeply nested body
      // gets 400.
      if (!kept) expect(reply.statusCode).toBe(403);
    }
    for (const listing of listings) expect((await app.inject(listing)).json()).toHaveLength(kept ? 1 : 0);
  });
});

