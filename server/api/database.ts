import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

/** A value bound to a `$n` placeholder; statements never splice values into their text. */
export type SqlValue = string | number | boolean | null;

export interface Queryable {
  /** Runs one parameterised statement and gives its rows. */
  query<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/**
 * The server's one database handle, the same for PostgreSQL and the embedded PGlite: both speak
 * PostgreSQL's dialect, so every statement and migration is written once.
 */
export interface Database extends Queryable {
  readonly kind: 'postgres' | 'pglite';
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** A PostgreSQL connection string; the embedded database is used when absent. */
  databaseUrl?: string;
  /** Folder of the embedded database; in memory when absent. */
  dataDir?: string;
  /** Largest number of pooled PostgreSQL connections. */
  poolSize?: number;
}

// PostgreSQL's DATE would arrive as a JS Date at local midnight and shift with the process's time
// zone; every statement formats dates itself, but keep raw text should one slip through.
const DATE_OID = 1082;
const typeParsers = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === DATE_OID ? (text: string) => text : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

async function openPostgres(url: string, poolSize: number): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: typeParsers });
  // An idle client whose server went away emits an error; without a listener that ends the process.
  pool.on('error', () => undefined);
  // Statements with parameters are prepared once per connection under a name of their own: each
  // later run sends only the name and the values, not the text to parse and plan again, which
  // the profile of a sync load showed as the server's largest cost after the sockets themselves.
  const names = new Map<string, string>();
  const nameOf = (sql: string) => {
    let name = names.get(sql);
    if (name === undefined) names.set(sql, (name = `s${names.size + 1}`));
    return name;
  };
  const run = async <Row>(client: pg.Pool | pg.PoolClient, sql: string, params: readonly SqlValue[] = []) =>
    (params.length > 0 ? await client.query({ name: nameOf(sql), text: sql, values: params as SqlValue[] }) : await client.query(sql)).rows as Row[];
  // Fail at start-up, not on the first request, when the address or credentials are wrong.
  await run(pool, 'SELECT 1');
  return {
    kind: 'postgres',
    query: (sql, params) => run(pool, sql, params),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({ query: (sql, params) => run(client, sql, params) });
        await client.query('COMMIT');
        return result;
      } catch (failure) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw failure;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

async function openPglite(dataDir: string | undefined): Promise<Database> {
  const db = await PGlite.create(dataDir);
  return {
    kind: 'pglite',
    query: async (sql, params) => (await db.query(sql, params ? [...params] : [])).rows as never,
    transaction: (work) => db.transaction((tx) => work({ query: async (sql, params) => (await tx.query(sql, params ? [...params] : [])).rows as never })),
    close: () => db.close(),
  };
}

export async function openDatabase(options: DatabaseOptions = {}): Promise<Database> {
  return options.databaseUrl ? openPostgres(options.databaseUrl, options.poolSize ?? 10) : openPglite(options.dataDir);
}
