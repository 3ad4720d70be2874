// @vitest-environment node
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApiServer } from './buildApiServer';
import { openDatabase, type Database, type DatabaseOptions } from './database';
import { serviceUrl } from './testing/services';

// Several server processes behind one address, modelled as several servers in this process: each
// has its own token cache and rate-limit plugin, and they share only the database and Redis.

const userPayload = { name: null, is_onboarded: true, locale: 'en-AU', notifications: false, push_token: null, device_timezone: 'Australia/Sydney' };

// The options are read when the cases start, so that a database the run could not provide fails them.
function sharedDatabaseCases(options: () => DatabaseOptions) {
  let db: Database;
  let servers: FastifyInstance[] = [];
  beforeAll(async () => {
    db = await openDatabase(options());
    servers = [await buildApiServer({ database: db, env: {} }), await buildApiServer({ database: db, env: {} })];
  }, 60_000);
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await db?.close();
  });

  it('a token issued by one process is honoured by another, even one that refused it a moment before', async () => {
    const [a, b] = servers;
    // B has met (and cached whatever it caches for) a token that was not yet issued.
    const before = await b.inject({ method: 'GET', url: '/v1/user/1', headers: { authorization: `Bearer ${'x'.repeat(43)}` } });
    expect(before.statusCode).toBe(401);
    const created = (await a.inject({ method: 'POST', url: '/v1/user', payload: userPayload })).json().data;
    const auth = { authorization: `Bearer ${created.token}` };
    // B learns of the user from the database, then keeps the pairing for the following requests.
    for (const server of [b, b, a]) {
      const reply = await server.inject({ method: 'GET', url: `/v1/user/${created.user.id}`, headers: auth });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().data.user.id).toBe(created.user.id);
    }
    const child = await b.inject({ method: 'POST', url: '/v1/child', headers: auth, payload: { name: null, dob: '2024-01-01 00:00:00' } });
    expect(child.statusCode).toBe(200);
    const copy = (await a.inject({ method: 'GET', url: `/v1/user/${created.user.id}`, headers: auth })).json().data.user;
    expect(copy.children.map((c: { id: number }) => c.id)).toEqual([child.json().data.child.id]);
  });
}

describe('two server processes on one embedded database', () => sharedDatabaseCases(() => ({})));
describe('two server processes on one PostgreSQL', () => sharedDatabaseCases(() => ({ databaseUrl: serviceUrl('postgres') })));

describe('the registration limit through Redis', () => {
  let db: Database;
  let servers: FastifyInstance[] = [];
  beforeAll(async () => {
    const redisUrl = serviceUrl('redis');
    db = await openDatabase({});
    const options = { database: db, env: {}, redisUrl, trustProxy: true, registrationLimit: { max: 3, windowMs: 60_000 } };
    servers = [await buildApiServer(options), await buildApiServer(options)];
  }, 60_000);
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await db?.close();
  });

  it('is one count per client across every process', async () => {
    // An address of this run's own, as Redis keeps earlier runs' counts for the window.
    const client = `10.${randomInt(256)}.${randomInt(256)}.${randomInt(1, 255)}`;
    const other = `10.${randomInt(256)}.${randomInt(256)}.${randomInt(1, 255)}`;
    const register = (server: FastifyInstance, address: string) =>
      server.inject({ method: 'POST', url: '/v1/user', payload: userPayload, headers: { 'x-forwarded-for': address } });
    const [a, b] = servers;
    const statuses = [];
    for (const server of [a, b, a, b, a]) statuses.push((await register(server, client)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect((await register(b, other)).statusCode).toBe(200);
  });
});

describe('the registration limit with an unreachable Redis', () => {
  it('lets registrations through rather than refusing every family', async () => {
    const db = await openDatabase({});
    // Nothing listens on port 1.
    const server = await buildApiServer({ database: db, env: {}, redisUrl: 'redis://127.0.0.1:1', registrationLimit: { max: 1, windowMs: 60_000 } });
    try {
      const reply = await server.inject({ method: 'POST', url: '/v1/user', payload: userPayload });
      expect(reply.statusCode).toBe(200);
    } finally {
      await server.close();
      await db.close();
    }
  }, 60_000);
});
