// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NAME_PLACEHOLDER } from '../../src/sync/NAME_PLACEHOLDER';
import { buildApiServer } from './buildApiServer';
import { openDatabase, type Database } from './database';

/**
 * Every route that names a record by id, with every method, every kind of token and every owner
 * of the record: a request succeeds only when it carries its user's own token, names that user's
 * own record and uses the route's own method. Everything else is refused and changes nothing.
 */

type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/**
 * PATCH and DELETE belong to none of the routes below, so their cells expect a 404 whatever the
 * credential.
 */
const METHODS: Method[] = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * One registered user with a child and a plan. A route case picks the id it needs from it, and
 * `token` is what the user signs in with.
 */
interface Family {
  id: number;
  token: string;
  childId: number;
  planId: number;
}

/**
 * `request` depends on the record's family alone, not on the caller, so a token and a record can
 * be combined freely, including pairs that do not belong together.
 */
interface RouteCase {
  name: string;
  /** The methods this route answers; HEAD comes with every GET. */
  methods: Method[];
  request: (record: Family) => { url: string; payload: unknown };
}

/**
 * The bodies have to be valid: a 400 for a bad field would be neither the 401 nor the 404 that the
 * refused cells expect.
 */
const userPayload = { name: null, is_onboarded: true, locale: 'en-AU', notifications: false, push_token: null, device_timezone: 'Australia/Sydney' };

const ROUTES: RouteCase[] = [
  { name: 'user/:id', methods: ['GET', 'HEAD', 'PUT'], request: (record) => ({ url: `/v1/user/${record.id}`, payload: userPayload }) },
  { name: 'child/:id', methods: ['PUT'], request: (record) => ({ url: `/v1/child/${record.childId}`, payload: { name: null, dob: '2023-04-01 00:00:00' } }) },
  { name: 'child_plan/:id', methods: ['PUT'], request: (record) => ({ url: `/v1/child_plan/${record.planId}`, payload: { remind_at_hour: 9 } }) },
  // The id is in the body here: the child a plan is filed for.
  {
    name: 'child_plan (child_id)',
    methods: ['POST'],
    request: (record) => ({ url: '/v1/child_plan', payload: { child_id: record.childId, plan_id: 'first-words', remind_at_hour: 9, started_at: '2026-12-20 00:00:00' } }),
  },
];

/**
 * Whose record the request names, seen from user `a`, whose token counts as the own one.
 */
type Holder = 'own' | "another user's" | 'nobody';
const HOLDERS: Holder[] = ['own', "another user's", 'nobody'];

/**
 * The kind decides the expected refusal: the first two kinds identify a user and lead to 404 on a
 * right method, the other three identify no one and lead to 401.
 */
type TokenKind = 'own token' | "another user's token" | 'no token' | 'malformed token' | 'garbage';

/** Each kind of credential, in several forms; only the first kind may succeed. */
function credentials(own: Family, other: Family): { kind: TokenKind; label: string; authorization: string | undefined }[] {
  // Many forms carry the real token with one thing wrong, so a lenient comparison or parser would
  // show up. The last-character swap picks B when the token ends in A and A otherwise, which
  // guarantees a different token.
  return [
    { kind: 'own token', label: 'Bearer own', authorization: `Bearer ${own.token}` },
    { kind: "another user's token", label: "Bearer another user's", authorization: `Bearer ${other.token}` },
    { kind: 'no token', label: 'no header', authorization: undefined },
    { kind: 'no token', label: 'empty header', authorization: '' },
    { kind: 'no token', label: 'scheme alone', authorization: 'Bearer' },
    { kind: 'malformed token', label: 'own token without scheme', authorization: own.token },
    { kind: 'malformed token', label: 'own token one character short', authorization: `Bearer ${own.token.slice(1)}` },
    { kind: 'malformed token', label: 'own token one character long', authorization: `Bearer ${own.token}A` },
    { kind: 'malformed token', label: 'own token padded', authorization: `Bearer ${own.token}=` },
    { kind: 'malformed token', label: 'own token in quotes', authorization: `Bearer "${own.token}"` },
    { kind: 'malformed token', label: 'own token, another scheme', authorization: `Basic ${own.token}` },
    { kind: 'malformed token', label: 'own token and another', authorization: `Bearer ${own.token} ${other.token}` },
    { kind: 'malformed token', label: 'own token changed in one place', authorization: `Bearer ${own.token.slice(0, -1)}${own.token.endsWith('A') ? 'B' : 'A'}` },
    { kind: 'garbage', label: 'a well-formed token nobody was given', authorization: `Bearer ${'Q'.repeat(43)}` },
    { kind: 'garbage', label: 'SQL', authorization: "Bearer ' OR '1'='1" },
    { kind: 'garbage', label: 'null', authorization: 'Bearer null' },
    { kind: 'garbage', label: 'a long header', authorization: `Bearer ${'x'.repeat(8000)}` },
    { kind: 'garbage', label: 'control and wide characters', authorization: 'Bearer \u00e9\u00e9\u00e9\u00e9' },
    { kind: 'garbage', label: 'the token hash', authorization: `Bearer ${'0'.repeat(64)}` },
  ];
}

describe('authorisation matrix', () => {
  let db: Database;
  let app: FastifyInstance;
  // `a` owns the records called own and holds the own token; `b` owns the records called another
  // user's.
  let a: Family;
  let b: Family;
  // The holder of the other token owns none of the records asked for, so it can never be its own.
  let c: Family;
  // The ids stay below 2,147,483,647, so they fit a signed 32-bit integer and can be looked up
  // like any other id. The empty token is not sent, as credentials come from `a` and `c`.
  const nobody: Family = { id: 2_000_000_000, token: '', childId: 2_000_000_000, planId: 2_000_000_000 };

  // The three requests depend on each other: registration yields the token, the token files the
  // child, and the child's id goes into the plan.
  async function family(): Promise<Family> {
    const user = (await app.inject({ method: 'POST', url: '/v1/user', payload: userPayload })).json().data;
    const auth = { authorization: `Bearer ${user.token}` };
    const child = (await app.inject({ method: 'POST', url: '/v1/child', headers: auth, payload: { name: NAME_PLACEHOLDER, dob: '2023-04-01 00:00:00' } })).json().data.child;
    const plan = (
      await app.inject({
        method: 'POST',
        url: '/v1/child_plan',
        headers: auth,
        payload: { child_id: child.id, plan_id: 'first-words', remind_at_hour: 9, started_at: '2026-12-20 00:00:00' },
      })
    ).json().data.child_plan;
    // The registration answer holds the record and the token side by side, hence `user.user.id`
    // next to `user.token`.
    return { id: user.user.id, token: user.token, childId: child.id, planId: plan.id };
  }

  // Every stored row but timestamps: what a refused request must leave as it was.
  const snapshot = async () => ({
    users: await db.query('SELECT id, token_hash, has_name, is_onboarded, locale, notifications, push_token, device_timezone FROM users ORDER BY id'),
    children: await db.query('SELECT id, user_id, has_name, dob FROM children ORDER BY id'),
    plans: await db.query('SELECT id, child_id, plan_id, remind_at_hour, started_at FROM child_plans ORDER BY id'),
  });

  beforeAll(async () => {
    db = await openDatabase({});
    // The server works on the database opened above, so `snapshot` reads the same rows that the
    // requests could change.
    app = await buildApiServer({ database: db, env: {}, registrationLimit: { max: 10_000, windowMs: 60_000 } });
    [a, b, c] = [await family(), await family(), await family()];
  }, 60_000);
  // The app closes first because its requests use the database. The optional calls cover a set-up
  // that failed before either was assigned.
  afterAll(async () => {
    await app?.close();
    await db?.close();
  });

  // A function, because `a` and `c` have no value until `beforeAll` has run. Of all combinations 6
  // are allowed: GET, HEAD and PUT on the user, and one method on each of the three other routes.
  const cells = () =>
    ROUTES.flatMap((route) =>
      METHODS.flatMap((method) =>
        HOLDERS.flatMap((holder) =>
          credentials(a, c).map((credential) => ({
            route,
            method,
            holder,
            credential,
            allowed: credential.kind === 'own token' && holder === 'own' && route.methods.includes(method),
          })),
        ),
      ),
    );
  const placeholder: Family = { id: 0, token: 'T'.repeat(43), childId: 0, planId: 0 };
  const credentialCount = credentials(placeholder, placeholder).length;
  const kindCount = new Set(credentials(placeholder, placeholder).map((credential) => credential.kind)).size;
  // 4 routes × 6 methods × 3 holders × 19 credentials = 1368.
  const size = ROUTES.length * METHODS.length * HOLDERS.length * credentialCount;

  it(`lets only the own token reach its own records: ${ROUTES.length} routes × ${METHODS.length} methods × ${HOLDERS.length} record holders × ${credentialCount} credentials (${kindCount} kinds) = ${size} requests`, async () => {
    const all = cells();
    expect(all).toHaveLength(size);
    const recordOf = (holder: Holder) => (holder === 'own' ? a : holder === 'nobody' ? nobody : b);
    // An undefined credential sends no header at all, which is a different case from the empty
    // header in the list.
    const send = async ({ route, method, holder, credential }: (typeof all)[number]) => {
      const { url, payload } = route.request(recordOf(holder));
      const options: InjectOptions = { method, url, headers: credential.authorization === undefined ? {} : { authorization: credential.authorization } };
      if (method !== 'GET' && method !== 'HEAD') options.payload = payload as InjectOptions['payload'];
      return app.inject(options);
    };

    // The refused requests run first, between two snapshots. The allowed ones write, so running
    // them any earlier would break the comparison.
    const before = await snapshot();
    // Wrong answers are gathered and compared at the end, so one run names all the failing cells.
    const wrong: string[] = [];
    for (const cell of all.filter((cell) => !cell.allowed)) {
      const reply = await send(cell);
      const { route, method, holder, credential } = cell;
      // A right method with a token that names no one is 401; anything with a valid token on a record it does not own is 404, as for an unknown id.
      const expected = !route.methods.includes(method) ? [404] : credential.kind === 'own token' || credential.kind === "another user's token" ? [404] : [401];
      if (!expected.includes(reply.statusCode)) wrong.push(`${method} ${route.name} on ${holder} record with ${credential.label}: ${reply.statusCode}`);
    }
    expect(wrong).toEqual([]);
    // The right status is not enough: a request could be refused and still have written something.
    expect(await snapshot()).toEqual(before);

    const allowed = all.filter((cell) => cell.allowed);
    for (const cell of allowed) {
      const reply = await send(cell);
      expect(reply.statusCode, `${cell.method} ${cell.route.name}`).toBe(200);
    }
    // Reached after the checks above have passed, so the closing zero is a fixed text. The figures
    // come to 1368 requests, 6 allowed and 1362 refused.
    console.log(`authorisation matrix: ${size} requests, ${allowed.length} allowed and answered 200, ${size - allowed.length} refused, 0 got through`);
  });
});
