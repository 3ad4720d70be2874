import type { ChildReply, PlanCreateRequestBody, PlanReply, UserReply, UserRequestBody } from '../../src/core/apiContract';
import { NAME_PLACEHOLDER } from '../../src/sync/NAME_PLACEHOLDER';
import type { Database, SqlValue } from './database';

/** A child's fields as stored: the birth month's day (YYYY-MM-DD) rather than the wire date. */
export interface ChildFields {
  name: string | null;
  /** YYYY-MM-DD, or null. */
  dob: string | null;
}

/** A new child's fields, with the key the app chose for it when it sent one. */
export interface NewChildFields extends ChildFields {
  createKey?: string;
}

/** A new plan record as stored: `started_at` is the day alone (YYYY-MM-DD), not the wire date. */
export type PlanFields = PlanCreateRequestBody;

/** The user's settings as an update stores them: a `device_timezone` of null keeps the stored zone. */
type UserUpdateFields = Omit<UserRequestBody, 'device_timezone'> & { device_timezone: string | null };

interface UserRow {
  id: number;
  has_name: boolean;
  is_onboarded: boolean;
  locale: string;
  notifications: boolean;
  push_token: string | null;
  device_timezone: string;
  device_os: string | null;
  device_model: string | null;
  device_version: string | null;
}

interface ChildRow {
  id: number;
  has_name: boolean;
  dob: string | null;
  plan_record_id: number | null;
  plan_id: string | null;
  started_at: string | null;
  remind_at_hour: number | null;
}

interface PlanRow {
  id: number;
  plan_id: string;
  started_at: string;
  remind_at_hour: number;
}

/** The app writes dates as "YYYY-MM-DD 00:00:00"; only the day is kept. */
const wireDate = (day: string | null): string | null => (day === null ? null : `${day} 00:00:00`);

/** Whether a person's name was given; the name itself goes no further than this test. */
const nameGiven = (name: string | null): boolean => typeof name === 'string' && name !== '';

/** Names are never stored, so the reply says only that there was one, in the app's own placeholder. */
const wireName = (hasName: boolean): string | null => (hasName ? NAME_PLACEHOLDER : null);

const USER_COLUMNS = 'id, has_name, is_onboarded, locale, notifications, push_token, device_timezone, device_os, device_model, device_version';
const DAY = (column: string, as = column) => `to_char(${column}, 'YYYY-MM-DD') AS ${as}`;
// Joined to a child row `c`: its newest plan record as `p`, or nulls when it has none.
const NEWEST_PLAN = `LEFT JOIN LATERAL (
  SELECT id, plan_id, started_at, remind_at_hour FROM child_plans WHERE child_id = c.id ORDER BY id DESC LIMIT 1
) p ON true`;
const PLAN_COLUMNS = `id, plan_id, ${DAY('started_at')}, remind_at_hour`;

function remoteUser(row: UserRow): UserReply {
  return {
    id: row.id,
    name: wireName(row.has_name),
    is_onboarded: row.is_onboarded,
    locale: row.locale,
    notifications: row.notifications,
    push_token: row.push_token,
    device_timezone: row.device_timezone,
    device_os: row.device_os,
    device_model: row.device_model,
    device_version: row.device_version,
  };
}

const remotePlan = (row: PlanRow): PlanReply => ({
  id: row.id,
  plan_id: row.plan_id,
  started_at: wireDate(row.started_at) as string,
  remind_at_hour: row.remind_at_hour,
});

function remoteChild(row: ChildRow): ChildReply {
  return {
    id: row.id,
    name: wireName(row.has_name),
    dob: wireDate(row.dob),
    plan:
      row.plan_record_id === null
        ? null
        : remotePlan({ id: row.plan_record_id, plan_id: row.plan_id as string, started_at: row.started_at as string, remind_at_hour: row.remind_at_hour as number }),
  };
}

/**
 * Every statement the server runs, parameterised, for PostgreSQL and the embedded database alike.
 * Each statement that touches a child or a plan names the owning user in its WHERE clause, so a
 * token can never reach another user's rows, whatever identifier a request carries.
 */
export class ApiStore {
  constructor(private readonly db: Database) {}

  async createUser(tokenHash: string, fields: UserRequestBody): Promise<UserReply> {
    const [row] = await this.db.write<UserRow>(
      `INSERT INTO users (token_hash, has_name, is_onboarded, locale, notifications, push_token, device_timezone, device_os, device_model, device_version)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)
       RETURNING ${USER_COLUMNS}`,
      [tokenHash, ...userValues(fields)],
    );
    return remoteUser(row);
  }

  async userIdByTokenHash(tokenHash: string): Promise<number | undefined> {
    const [row] = await this.db.query<{ id: number }>('SELECT id FROM users WHERE token_hash = $1', [tokenHash]);
    return row?.id;
  }

  /** The user with their children, oldest first, each with its newest plan record, in one round trip. */
  async userWithChildren(userId: number): Promise<UserReply | undefined> {
    const [row] = await this.db.query<UserRow & { children: ChildRow[] }>(
      `SELECT ${USER_COLUMNS}, COALESCE((
         SELECT json_agg(json_build_object(
                  'id', c.id, 'has_name', c.has_name, 'dob', to_char(c.dob, 'YYYY-MM-DD'),
                  'plan_record_id', p.id, 'plan_id', p.plan_id, 'started_at', to_char(p.started_at, 'YYYY-MM-DD'), 'remind_at_hour', p.remind_at_hour
                ) ORDER BY c.id)
         FROM children c ${NEWEST_PLAN}
         WHERE c.user_id = users.id
       ), '[]'::json) AS children
       FROM users WHERE id = $1`,
      [userId],
    );
    return row && { ...remoteUser(row), children: row.children.map(remoteChild) };
  }

  /**
   * Replaces the user's settings. The device fields are sent only once the device is ready, so
   * an absent one keeps what is stored; `device_timezone` null keeps the stored zone.
   */
  async updateUser(userId: number, fields: UserUpdateFields): Promise<UserReply | undefined> {
    const [row] = await this.db.write<UserRow>(
      `UPDATE users SET has_name = $2, is_onboarded = $3, locale = $4, notifications = $5, push_token = $6,
         device_timezone = COALESCE($7, device_timezone),
         device_os = COALESCE($8, device_os), device_model = COALESCE($9, device_model), device_version = COALESCE($10, device_version),
         updated_at = now()
       WHERE id = $1
       RETURNING ${USER_COLUMNS}`,
      [userId, ...userValues(fields)],
    );
    return row && remoteUser(row);
  }

  /**
   * Files a child. One sent with the create key of a child this user has filed already is that
   * create sent again (its answer was lost, say to a server stopped after the commit): it answers
   * with the child filed the first time, as it is now, and files nothing.
   */
  async createChild(userId: number, fields: NewChildFields): Promise<ChildReply> {
    const createKey = fields.createKey ?? null;
    // A repeat arriving while the first is still uncommitted waits on the index, then files nothing.
    const [row] = await this.db.write<ChildRow>(
      `INSERT INTO children (user_id, has_name, dob, create_key) VALUES ($1, $2, $3::date, $4)
       ON CONFLICT (user_id, create_key) DO NOTHING
       RETURNING id, has_name, ${DAY('dob')}, NULL::integer AS plan_record_id, NULL AS plan_id, NULL AS started_at, NULL::smallint AS remind_at_hour`,
      [userId, nameGiven(fields.name), fields.dob, createKey],
    );
    if (row) return remoteChild(row);
    // A statement of its own, once the insert has committed: the insert's snapshot predates the
    // child it collided with, which may also be one filed in the same commit.
    const [filed] = await this.db.query<ChildRow>(
      `SELECT c.id, c.has_name, ${DAY('c.dob', 'dob')}, p.id AS plan_record_id, p.plan_id, ${DAY('p.started_at', 'started_at')}, p.remind_at_hour
       FROM children c ${NEWEST_PLAN}
       WHERE c.user_id = $1 AND c.create_key = $2`,
      [userId, createKey],
    );
    if (!filed) throw new Error('A child create collided with no child');
    return remoteChild(filed);
  }

  /** Nothing when the child is unknown or belongs to another user. */
  async updateChild(userId: number, childId: number, fields: ChildFields): Promise<ChildReply | undefined> {
    const [row] = await this.db.write<ChildRow>(
      `WITH c AS (
         UPDATE children SET has_name = $3, dob = $4::date, updated_at = now() WHERE id = $1 AND user_id = $2 RETURNING id, has_name, dob
       )
       SELECT c.id, c.has_name, ${DAY('c.dob', 'dob')},
              p.id AS plan_record_id, p.plan_id, ${DAY('p.started_at', 'started_at')}, p.remind_at_hour
       FROM c ${NEWEST_PLAN}`,
      [childId, userId, nameGiven(fields.name), fields.dob],
    );
    return row && remoteChild(row);
  }

  /**
   * Files a new plan record, which becomes the child's current plan; nothing when the child is not
   * the user's. The same theme and start day as the current plan is that plan sent again (a slow
   * reply makes the app's next pass repeat its create): it answers with the current record, taking
   * the repeat's reminder hour, instead of filing a second one.
   */
  async createPlan(userId: number, fields: PlanFields): Promise<PlanReply | undefined> {
    return this.db.writeTogether(async (tx) => {
      // Holding the child's row makes a repeat that arrives meanwhile wait, then find this plan.
      const [child] = await tx.query<{ id: number }>('SELECT id FROM children WHERE id = $1 AND user_id = $2 FOR UPDATE', [fields.child_id, userId]);
      if (!child) return undefined;
      const values = [child.id, fields.plan_id, fields.remind_at_hour, fields.started_at];
      const [repeated] = await tx.query<PlanRow>(
        `UPDATE child_plans SET remind_at_hour = $3, updated_at = now()
         WHERE id = (SELECT id FROM child_plans WHERE child_id = $1 ORDER BY id DESC LIMIT 1) AND plan_id = $2 AND started_at = $4::date
         RETURNING ${PLAN_COLUMNS}`,
        values,
      );
      if (repeated) return remotePlan(repeated);
      const [row] = await tx.query<PlanRow>(
        `INSERT INTO child_plans (child_id, plan_id, remind_at_hour, started_at) VALUES ($1, $2, $3, $4::date) RETURNING ${PLAN_COLUMNS}`,
        values,
      );
      return remotePlan(row);
    });
  }

  /** Nothing when the plan is unknown or belongs to another user's child. */
  async updatePlanReminder(userId: number, planRecordId: number, remindAtHour: number): Promise<PlanReply | undefined> {
    const [row] = await this.db.write<PlanRow>(
      `UPDATE child_plans p SET remind_at_hour = $3, updated_at = now()
       FROM children c
       WHERE p.id = $1 AND c.id = p.child_id AND c.user_id = $2
       RETURNING p.id, p.plan_id, ${DAY('p.started_at', 'started_at')}, p.remind_at_hour`,
      [planRecordId, userId, remindAtHour],
    );
    return row && remotePlan(row);
  }
}

/** The user's settings in the column order both the insert and the update use. */
function userValues(fields: UserUpdateFields): SqlValue[] {
  return [
    nameGiven(fields.name),
    fields.is_onboarded,
    fields.locale,
    fields.notifications,
    fields.push_token,
    fields.device_timezone,
    fields.device_os ?? null,
    fields.device_model ?? null,
    fields.device_version ?? null,
  ];
}
