// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './database';
import { MIGRATIONS, migrate } from './migrations';

let db: Database | undefined;
afterEach(async () => {
  // `db` is still undefined if opening failed, and clearing it keeps a later failed open from
  // closing this handle twice.
  await db?.close();
  db = undefined;
});

describe('migrate', () => {
  it('leaves a database at the last good step when a later step fails', async () => {
    db = await openDatabase();
    // Version 9000 sorts after the real steps, so they commit first; its first statement succeeds,
    // giving the failure of the second something to undo.
    const broken = { version: 9000, name: 'half a step', statements: ['CREATE TABLE half_done (a integer)', 'SELECT * FROM no_such_table'] };
    await expect(migrate(db, [...MIGRATIONS, broken])).rejects.toThrow(/no_such_table/);
    const versions = (await db.query<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version')).map((row) => row.version);
    expect(versions).toEqual(MIGRATIONS.map((migration) => migration.version));
    // PostgreSQL's DDL is transactional: the table created before the failure must vanish with its
    // step, or the retry below would collide with it.
    const tables = await db.query("SELECT 1 FROM information_schema.tables WHERE table_name = 'half_done'");
    expect(tables).toEqual([]);
    // Once the step is fixed, it runs.
    expect(await migrate(db, [...MIGRATIONS, { ...broken, statements: ['CREATE TABLE half_done (a integer)'] }])).toEqual([9000]);
    // A cold start of the embedded database takes seconds on a busy machine.
  }, 30_000);
});
