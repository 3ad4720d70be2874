// @vitest-environment node
import postgres from 'postgres';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { heldForGroups } from './database';
import { GroupCommit, type GroupCommitLimits } from './GroupCommit';
import { serviceUrl } from './testing/services';

// A table of this run's own, so that the cases need no reset and leave nothing behind.
const table = `group_commit_case_${process.pid}`;

describe('GroupCommit on PostgreSQL', () => {
  let sql: postgres.Sql;
  let groups: GroupCommit;
  const grouped = (limits: Partial<GroupCommitLimits> = {}) =>
    new GroupCommit(async () => heldForGroups(await sql.reserve()), { groupsAtOnce: 1, groupSize: 64, ...limits });
  const put = (id: number, value: number) =>
    groups.write<{ id: number; value: number }>(
      `INSERT INTO ${table} (id, value) VALUES ($1, $2) ON CONFLICT (id) DO UPDATE SET value = excluded.value RETURNING id, value`,
      [id, value],
    );
  const stored = async () => (await sql.unsafe(`SELECT id, value FROM ${table} ORDER BY id`)).map((row) => [row.id, row.value]);

  beforeAll(async () => {
    sql = postgres(serviceUrl('postgres'), { onnotice: () => undefined });
    // `tag` stands unique at the commit, so that one write can make the commit itself fail.
    await sql.unsafe(`CREATE TABLE IF NOT EXISTS ${table} (
      id integer PRIMARY KEY, value integer NOT NULL CHECK (value >= 0), tag text UNIQUE DEFERRABLE INITIALLY DEFERRED)`);
  });
  afterAll(async () => {
    await sql?.unsafe(`DROP TABLE IF EXISTS ${table}`);
    await sql?.end({ timeout: 5 });
  });
  beforeEach(async () => {
    await sql.unsafe(`DELETE FROM ${table}`);
    groups = grouped();
  });

  it('commits the writes sent while a group commits together, answering each once its row can be read', async () => {
    const seenWhenAnswered = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        put(index + 1, index).then(async ([row]) => [row.id, (await sql.unsafe(`SELECT value FROM ${table} WHERE id = $1`, [row.id]))[0]?.value]),
      ),
    );
    expect(seenWhenAnswered).toEqual(Array.from({ length: 12 }, (_, index) => [index + 1, index]));
    expect(groups.done.written).toBe(12);
    expect(groups.done.commits).toBeLessThan(12);
  });

  it('answers a failing write with its own error and commits the others, in the order sent', async () => {
    const outcomes = await Promise.allSettled([put(1, 1), put(2, 2), put(3, -1), put(1, 10), put(4, 4)]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect((outcomes[2] as PromiseRejectedResult).reason).toMatchObject({ code: '23514' });
    // The two writes to row 1 on either side of the failure keep their order.
    expect(await stored()).toEqual([
      [1, 10],
      [2, 2],
      [4, 4],
    ]);
    expect((outcomes[0] as PromiseFulfilledResult<unknown>).value).toEqual([{ id: 1, value: 1 }]);
  });

  it('runs two writes to one row in a group in the order sent', async () => {
    const answers = await Promise.all([put(1, 1), put(1, 2), put(1, 3)]);
    expect(answers.map(([row]) => row.value)).toEqual([1, 2, 3]);
    expect(groups.done.commits).toBe(1);
    expect(await stored()).toEqual([[1, 3]]);
  });

  it('fails every write of a group whose commit fails, and keeps none of them', async () => {
    const tagged = (id: number, tag: string) => groups.write(`INSERT INTO ${table} (id, value, tag) VALUES ($1, 0, $2)`, [id, tag]);
    const outcomes = await Promise.allSettled([put(1, 1), tagged(2, 'same'), tagged(3, 'same')]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect((outcomes[0] as PromiseRejectedResult).reason).toMatchObject({ code: '23505' });
    expect(await stored()).toEqual([]);
    // The connection is good for the next group.
    expect(await put(5, 5)).toEqual([{ id: 5, value: 5 }]);
  });

  it('keeps the statements of one write together, all or none of them, also when it fails in code between them', async () => {
    await put(1, 0);
    const increment = (by: number, failure?: 'refused' | 'in code') =>
      groups.together(async (tx) => {
        const [row] = await tx.query<{ value: number }>(`SELECT value FROM ${table} WHERE id = 1`);
        await tx.query(`UPDATE ${table} SET value = $1 WHERE id = 1`, [row.value + by]);
        if (failure === 'refused') await tx.query(`UPDATE ${table} SET value = -1 WHERE id = 1`);
        if (failure === 'in code') throw new Error('refused after its first statement');
        return row.value + by;
      });
    const outcomes = await Promise.allSettled([increment(1), increment(2), increment(50, 'refused'), increment(3), increment(70, 'in code'), increment(4)]);
    expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'failed'))).toEqual([1, 3, 'failed', 6, 'failed', 10]);
    expect(await stored()).toEqual([[1, 10]]);
  });

  it('answers a write that comes alone once committed, refused or not, and the connection serves the next', async () => {
    // One at a time, so that no write finds another waiting and each goes without a transaction around it.
    const outcomes = [];
    for (const [id, value] of [[1, 1], [2, -1], [1, 3]] as const) outcomes.push(await put(id, value).then((rows) => rows, (failure: { code?: string }) => failure.code));
    expect(outcomes).toEqual([[{ id: 1, value: 1 }], '23514', [{ id: 1, value: 3 }]]);
    expect(await stored()).toEqual([[1, 3]]);
    expect(groups.done).toEqual({ commits: 2, written: 2 });
  });

  it('takes no more writes into one transaction than its bound', async () => {
    groups = grouped({ groupSize: 4 });
    await Promise.all(Array.from({ length: 10 }, (_, index) => put(index + 1, 0)));
    expect(groups.done).toEqual({ commits: 3, written: 10 });
  });
});
