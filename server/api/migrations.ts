import type { Database } from './database';

export interface Migration {
  /** Applied in ascending order; a number, once released, never changes meaning. */
  version: number;
  name: string;
  /** One statement each: the embedded database runs a parameterised statement at a time. */
  statements: string[];
}

/**
 * The schema, in numbered steps. Add a step; never edit a released one, as deployed databases have
 * already run it.
 *
 * No column holds a person's name: only whether one was given. Tokens are kept as their SHA-256
 * hash, so a copy of the database does not let anyone act as a user.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'users, children and their plans',
    statements: [
      `CREATE TABLE users (
        id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        token_hash text NOT NULL UNIQUE,
        has_name boolean NOT NULL DEFAULT false,
        is_onboarded boolean NOT NULL DEFAULT false,
        locale text NOT NULL,
        notifications boolean NOT NULL DEFAULT false,
        push_token text,
        device_timezone text NOT NULL,
        device_os text,
        device_model text,
        device_version text,
        created_at timestamptz NOT NULL DEFAULT now(),
        updated_at timestamptz NOT NULL DEFAULT now()
      )`,
      `CREATE TABLE children (
        id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        user_id integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        has_name boolean NOT NULL DEFAULT false,
        dob date,
        created_at timestamptz NOT NULL DEFAULT now(),
        updated_at timestamptz NOT NULL DEFAULT now()
      )`,
      `CREATE INDEX children_by_user ON children (user_id, id)`,
      `CREATE TABLE child_plans (
        id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        child_id integer NOT NULL REFERENCES children (id) ON DELETE CASCADE,
        plan_id text NOT NULL,
        remind_at_hour smallint NOT NULL CHECK (remind_at_hour BETWEEN -1 AND 23),
        started_at date NOT NULL,
        created_at timestamptz NOT NULL DEFAULT now(),
        updated_at timestamptz NOT NULL DEFAULT now()
      )`,
      // A child's current plan is its newest record: the app files a new one for every plan change.
      `CREATE INDEX child_plans_newest_first ON child_plans (child_id, id DESC)`,
    ],
  },
  {
    version: 2,
    name: 'one child per create key',
    statements: [
      // Chosen by the app for each child before its first create; none for children filed by older apps.
      `ALTER TABLE children ADD COLUMN create_key text`,
      // Keys of no child (NULL) never collide, so children from older apps file as before.
      `CREATE UNIQUE INDEX children_by_create_key ON children (user_id, create_key)`,
    ],
  },
];

// Any fixed number: it only has to be the same in every server process sharing a database.
const MIGRATION_LOCK = 743105;

/**
 * Brings the schema up to the newest step. Each step runs in its own transaction with its
 * bookkeeping row, so a failed step leaves the database at the previous one. Several server
 * processes starting at once take turns through an advisory lock.
 */
export async function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): Promise<number[]> {
  const applied: number[] = [];
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    const ran = await db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      // Inside the lock: two processes creating it at once would collide in the catalogue.
      await tx.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version integer PRIMARY KEY,
        name text NOT NULL,
        applied_at timestamptz NOT NULL DEFAULT now()
      )`);
      const done = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [migration.version]);
      if (done.length > 0) return false;
      for (const statement of migration.statements) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [migration.version, migration.name]);
      return true;
    });
    if (ran) applied.push(migration.version);
  }
  return applied;
}
