import { PGlite } from '@electric-sql/pglite';
import postgres from 'postgres';
import { GroupCommit, type GroupConnection } from './GroupCommit';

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
  /**
   * Runs one statement that writes, resolving once it is committed. On PostgreSQL the commit may
   * be shared with other writes sent meanwhile (see `GroupCommit`).
   */
  write<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /**
   * Runs `work`'s statements so that all or none of them commit, resolving once committed, its
   * commit maybe shared as `write`'s. `work` must let its statements' failures through.
   */
  writeTogether<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs `work` in a transaction of its own: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * PostgreSQL connections per server process for reads, each carrying many statements at once
 * (pipelined). Writes have connections of their own (`DEFAULT_WRITE_GROUPS`): on the pool, every
 * write was a commit waiting for the WAL flush in its connection's turn, and the sync load kept
 * the flush busy most of every second. Four processes on 16 and 4 hold 80, within PostgreSQL's
 * default of 100.
 */
export const DEFAULT_POOL_SIZE = 16;

/**
 * Transactions of grouped writes a process has open at once, each on a connection of its own
 * beside the pool. A write arriving while fewer run starts one at once; the rest wait for a
 * commit to end and go together in the next. On a machine short of CPU, 2 fell behind (a backend
 * that lost its core held up every write of its group) where 4 and 8 kept up, 4 with fewer flushes.
 */
export const DEFAULT_WRITE_GROUPS = 4;

/** Most writes one transaction takes, so that none holds its rows' locks for long. */
export const WRITE_GROUP_SIZE = 64;

export interface DatabaseOptions {
  /** A PostgreSQL connection string; the embedded database is used when absent. */
  databaseUrl?: string;
  /** Folder of the embedded database; in memory when absent. */
  dataDir?: string;
  /** Largest number of pooled PostgreSQL connections. */
  poolSize?: number;
  /** Transactions of grouped writes open at once (PostgreSQL only). */
  writeGroups?: number;
}

// PostgreSQL's DATE would arrive as a JS Date at local midnight and shift with the process's time
// zone; every statement formats dates itself, but keep raw text should one slip through.
const DATE_OID = 1082;
const keptAsText = (value: string) => value;

// Sent at once rather than on the first `then`, so that statements leave in the order they were made.
const run = async <Row>(on: postgres.Sql | postgres.TransactionSql | postgres.ReservedSql, text: string, params: readonly SqlValue[] = []) =>
  (await on.unsafe(text, params as SqlValue[], { prepare: params.length > 0 }).execute()) as unknown as Row[];

/** A reserved connection as `GroupCommit` uses it, knowing when it has been lost. */
export function heldForGroups(held: postgres.ReservedSql): GroupConnection {
  let closed = false;
  // Anything but PostgreSQL's own answer to a statement (a socket error, a connection ended, a
  // server shutting the session) leaves nothing on this connection that could commit.
  const watched = async <T>(sent: () => Promise<T>): Promise<T> => {
    try {
      return await sent();
    } catch (failure) {
      if (!(failure instanceof postgres.PostgresError) || failure.severity === 'FATAL' || failure.severity === 'PANIC') closed = true;
      throw failure;
    }
  };
  return {
    query: <Row>(text: string, params?: readonly SqlValue[]) => watched(() => run<Row>(held, text, params)),
    control: (text) => watched(async () => (await held.unsafe(text).execute()).command),
    get closed() {
      return closed;
    },
    release: () => held.release(),
  };
}

/**
 * PostgreSQL through postgres.js. The profile of a sync load showed the server's largest cost in
 * the socket writes of its statements, one system call per statement with node-postgres: this
 * driver sends a statement on a connection that still waits for earlier answers (pipelining) and
 * writes everything queued within one turn of the event loop together. Statements with
 * parameters are prepared once per connection, so later runs send only the name and the values.
 */
async function openPostgres(url: string, poolSize: number, writeGroups: number): Promise<Database> {
  const connectionOptions = {
    types: { date: { to: DATE_OID, from: [DATE_OID], serialize: keptAsText, parse: keptAsText } },
    // No statement takes a list, so the array types need not be looked up on every connection.
    fetch_types: false,
    onnotice: () => undefined,
  };
  const sql = postgres(url, { ...connectionOptions, max: poolSize });
  // The grouped writes' connections, apart, so that a group never waits for the reads in flight
  // on a pooled connection to end before it can have one.
  const writers = postgres(url, { ...connectionOptions, max: writeGroups });
  // Fail at start-up, not on the first request, when the address or credentials are wrong.
  try {
    await run(sql, 'SELECT 1');
  } catch (failure) {
    await Promise.all([sql.end({ timeout: 1 }), writers.end({ timeout: 1 })]).catch(() => undefined);
    throw failure;
  }
  const groups = new GroupCommit(
    async () => heldForGroups(await writers.reserve()),
    { groupsAtOnce: writeGroups, groupSize: WRITE_GROUP_SIZE },
  );
  return {
    kind: 'postgres',
    query: (text, params) => run(sql, text, params),
    write: (text, params) => groups.write(text, params),
    writeTogether: (work) => groups.together(work),
    // Rolled back when `work` throws, committed when it resolves.
    transaction: async <T>(work: (tx: Queryable) => Promise<T>) =>
      (await sql.begin((tx) => work({ query: (text, params) => run(tx, text, params) }))) as T,
    close: async () => {
      await Promise.all([sql.end({ timeout: 5 }), writers.end({ timeout: 5 })]);
    },
  };
}

async function openPglite(dataDir: string | undefined): Promise<Database> {
  const db = await PGlite.create(dataDir);
  const query = async <Row>(sql: string, params?: readonly SqlValue[]) => (await db.query<Row>(sql, params ? [...params] : [])).rows;
  const transaction = <T>(work: (tx: Queryable) => Promise<T>) =>
    db.transaction((tx) => work({ query: async <Row>(sql: string, params?: readonly SqlValue[]) => (await tx.query<Row>(sql, params ? [...params] : [])).rows }));
  // One process, one connection: there is no other commit to share a flush with.
  return {
    kind: 'pglite',
    query,
    write: query,
    writeTogether: transaction,
    transaction,
    close: () => db.close(),
  };
}

export async function openDatabase(options: DatabaseOptions = {}): Promise<Database> {
  return options.databaseUrl
    ? openPostgres(options.databaseUrl, options.poolSize ?? DEFAULT_POOL_SIZE, options.writeGroups ?? DEFAULT_WRITE_GROUPS)
    : openPglite(options.dataDir);
}
