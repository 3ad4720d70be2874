import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';
import {
  AppVersionReplyBody,
  ChildCreateRequestBody,
  ChildReplyBody,
  ChildRequestBody,
  CountryReplyBody,
  IdParams,
  PlanCreateRequestBody,
  PlanReminderRequestBody,
  PlanReplyBody,
  UserCreateReplyBody,
  UserReplyBody,
  UserRequestBody,
  UserUpdateReplyBody,
} from '../../src/core/apiContract';
import type { ApiSettings } from './apiSettings';
import type { ApiStore, ChildFields } from './ApiStore';
import { isIanaTimeZone } from './isIanaTimeZone';
import { TokenOwnerCache } from './TokenOwnerCache';
import { bearerTokenOf, hashToken, issueToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** Id of the user the request's bearer token belongs to, on the routes that need one. */
    apiUserId: number | null;
  }
}

export interface ApiRoutesOptions {
  settings: ApiSettings;
  store: ApiStore;
}

// Identifiers are PostgreSQL integers; a longer number cannot be one of ours.
const MAX_ID = 2_147_483_647;

/** The row id a path names, or nothing when it cannot be one (answered as not found). */
function idOf(text: string): number | undefined {
  const id = Number(text);
  return Number.isInteger(id) && id >= 1 && id <= MAX_ID ? id : undefined;
}

/** The day of an "YYYY-MM-DD 00:00:00" wire date, when that day exists in the calendar. */
export function calendarDayOf(wire: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/.exec(wire);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= days ? match[0].slice(0, 10) : undefined;
}

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ statusCode: 400, error: 'Bad Request', message });
// The same answer for an unknown id and for another user's: a token learns nothing about other users.
const notFound = (reply: FastifyReply) => reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'Not found' });

/**
 * Every route of the API under the base path. Requests are checked by schema before a handler
 * runs, so a handler that writes has only to check what a schema cannot express.
 */
export async function apiRoutes(untyped: FastifyInstance, { settings, store }: ApiRoutesOptions): Promise<void> {
  const api = untyped.withTypeProvider<TypeBoxTypeProvider>();
  // Per route rather than for the whole instance: the dev stack mounts its telemetry sink on the
  // same server, and error reports are larger than any body the API takes.
  api.addHook('onRoute', (route) => {
    route.bodyLimit ??= settings.bodyLimit;
  });
  const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
  await api.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || settings.corsOrigins.includes(origin) || (settings.development && localOrigin.test(origin))),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    // The app also sends Access-Control-Allow-Origin as a request header, which a preflight must allow.
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Access-Control-Allow-Origin'],
    maxAge: 600,
  });
  if (settings.redisUrl) {
    // Several processes behind one address share one count per client; without this each would
    // grant the whole limit again. A Redis that cannot be reached lets registrations through
    // rather than locking every new family out.
    const redis = new Redis(settings.redisUrl, { connectTimeout: 2_000, maxRetriesPerRequest: 1, lazyConnect: false });
    redis.on('error', () => undefined);
    untyped.addHook('onClose', async () => {
      await redis.quit().catch(() => redis.disconnect());
    });
    await api.register(rateLimit, { global: false, redis, nameSpace: 'sprouvel-registration-', skipOnError: true });
  } else {
    await api.register(rateLimit, { global: false });
  }

  api.get('/app-version', { schema: { response: { 200: AppVersionReplyBody } } }, async () => ({ version: settings.appVersion }));

  api.get('/user/find-country', { schema: { response: { 200: CountryReplyBody } } }, async (request) => {
    let country = settings.defaultCountry;
    if (settings.trustedCountryHeader) {
      const given = request.headers[settings.trustedCountryHeader];
      const code = (Array.isArray(given) ? given[0] : given)?.trim().toUpperCase();
      // "XX" and the like are the proxies' way of saying they do not know.
      if (code && /^[A-Z]{2}$/.test(code) && code !== 'XX' && code !== 'ZZ') country = code;
    }
    return { data: { country_code: country } };
  });

  api.post(
    '/user',
    {
      schema: { body: UserRequestBody, response: { 200: UserCreateReplyBody } },
      config: { rateLimit: { max: settings.registrationLimit.max, timeWindow: settings.registrationLimit.windowMs } },
    },
    async (request) => {
      const timezoneValid = isIanaTimeZone(request.body.device_timezone);
      const token = issueToken();
      const user = await store.createUser(hashToken(token), { ...request.body, device_timezone: timezoneValid ? request.body.device_timezone : 'UTC' });
      return { data: { user: { ...user, children: [] }, token, timezoneValid } };
    },
  );

  const owners = new TokenOwnerCache();
  const unauthorised = (reply: FastifyReply) => reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'A valid bearer token is required' });

  await api.register(async (plain) => {
    const authed = plain.withTypeProvider<TypeBoxTypeProvider>();
    authed.decorateRequest('apiUserId', null);
    // A callback rather than an async hook: nearly every request's token is remembered, and then
    // the request goes on in the same turn, without a promise and a microtask of its own.
    authed.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: (failure?: Error) => void) => {
      const token = bearerTokenOf(request.headers.authorization);
      if (token === undefined) return void unauthorised(reply);
      const tokenHash = hashToken(token);
      const known = owners.get(tokenHash);
      if (known !== undefined) {
        request.apiUserId = known;
        return done();
      }
      store.userIdByTokenHash(tokenHash).then(
        (userId) => {
          if (userId === undefined) return void unauthorised(reply);
          owners.set(tokenHash, userId);
          request.apiUserId = userId;
          done();
        },
        (failure: Error) => done(failure),
      );
    });
    const signedIn = (request: FastifyRequest): number => request.apiUserId as number;
    /** The signed-in user's id when the path names them; another user's id is answered as unknown. */
    const ownUserId = (request: FastifyRequest, pathId: string): number | undefined =>
      idOf(pathId) === signedIn(request) ? signedIn(request) : undefined;

    authed.get('/user/:id', { schema: { params: IdParams, response: { 200: UserReplyBody } } }, async (request, reply) => {
      const userId = ownUserId(request, request.params.id);
      const user = userId === undefined ? undefined : await store.userWithChildren(userId);
      return user ? { data: { user } } : notFound(reply);
    });

    authed.put(
      '/user/:id',
      { schema: { params: IdParams, body: UserRequestBody, response: { 200: UserUpdateReplyBody } } },
      async (request, reply) => {
        const userId = ownUserId(request, request.params.id);
        if (userId === undefined) return notFound(reply);
        // An unknown zone is not stored: the stored one stays, and the app is told to stop sending it.
        const timezoneValid = isIanaTimeZone(request.body.device_timezone);
        const updated = await store.updateUser(userId, { ...request.body, device_timezone: timezoneValid ? request.body.device_timezone : null });
        return updated ? { data: { user: updated, timezoneValid } } : notFound(reply);
      },
    );

    const childFields = (body: ChildRequestBody, reply: FastifyReply): ChildFields | undefined => {
      if (body.dob === null) return { name: body.name, dob: null };
      const dob = calendarDayOf(body.dob);
      if (dob === undefined) {
        void badRequest(reply, 'body/dob is not a day of the calendar');
        return undefined;
      }
      return { name: body.name, dob };
    };

    authed.post('/child', { schema: { body: ChildCreateRequestBody, response: { 200: ChildReplyBody } } }, async (request, reply) => {
      const fields = childFields(request.body, reply);
      if (!fields) return reply;
      return { data: { child: await store.createChild(signedIn(request), { ...fields, createKey: request.body.create_key }) } };
    });

    authed.put(
      '/child/:id',
      { schema: { params: IdParams, body: ChildRequestBody, response: { 200: ChildReplyBody } } },
      async (request, reply) => {
        const id = idOf(request.params.id);
        if (id === undefined) return notFound(reply);
        const fields = childFields(request.body, reply);
        if (!fields) return reply;
        const child = await store.updateChild(signedIn(request), id, fields);
        return child ? { data: { child } } : notFound(reply);
      },
    );

    authed.post('/child_plan', { schema: { body: PlanCreateRequestBody, response: { 200: PlanReplyBody } } }, async (request, reply) => {
      const startedAt = calendarDayOf(request.body.started_at);
      if (startedAt === undefined) return badRequest(reply, 'body/started_at is not a day of the calendar');
      if (request.body.child_id > MAX_ID) return notFound(reply);
      const plan = await store.createPlan(signedIn(request), { ...request.body, started_at: startedAt });
      return plan ? { data: { child_plan: plan } } : notFound(reply);
    });

    authed.put(
      '/child_plan/:id',
      { schema: { params: IdParams, body: PlanReminderRequestBody, response: { 200: PlanReplyBody } } },
      async (request, reply) => {
        const id = idOf(request.params.id);
        if (id === undefined) return notFound(reply);
        const plan = await store.updatePlanReminder(signedIn(request), id, request.body.remind_at_hour);
        return plan ? { data: { child_plan: plan } } : notFound(reply);
      },
    );
  });
}
