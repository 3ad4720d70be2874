import type { Queryable } from './database';

/** One connection held for a run of groups: statements sent at once are pipelined, in order. */
export interface GroupConnection extends Queryable {
  /** Sends a statement without parameters (BEGIN, COMMIT, ROLLBACK) and gives its command tag. */
  control(text: 'BEGIN' | 'COMMIT' | 'ROLLBACK'): Promise<string>;
  /** Whether the connection has been lost; nothing sent on it after that can commit. */
  readonly closed: boolean;
  release(): void;
}

export interface GroupCommitLimits {
  /** Groups in a transaction at once, each on a connection of its own. */
  groupsAtOnce: number;
  /** Most writes one transaction takes. */
  groupSize: number;
}

export interface GroupCommitCounts {
  /** Transactions that committed. */
  commits: number;
  /** Writes answered after their commit. */
  written: number;
}

interface Write {
  work: (tx: Queryable) => Promise<unknown>;
  /** A single statement, which may be sent without waiting for the answers of those before it. */
  single: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Attempt = { ended: 'committed'; outcomes: PromiseSettledResult<unknown>[] } | { ended: 'write failed'; at: number; error: unknown } | { ended: 'commit failed'; error: unknown };

const ignore = () => undefined;

function started(write: Write, tx: Queryable): Promise<unknown> {
  try {
    return write.work(tx);
  } catch (failure) {
    return Promise.reject(failure);
  }
}

/**
 * Commits the writes that arrive while earlier ones are committing together, in one transaction:
 * every commit waits for the WAL to reach the disk, and under a sync load those flushes, not the
 * statements, set how long a write takes. A write is answered only once the transaction holding it
 * has committed. One write that fails is no reason to fail the others: the group is rolled back and
 * run again in order as the writes before it, the failed one alone (so that its answer is the one
 * it would have had on its own) and the writes after it. A commit that fails fails every write in
 * it, as nothing of them may have reached the disk.
 *
 * No savepoint per write: in PostgreSQL every savepoint that writes takes a subtransaction id, and
 * past 64 in one transaction every other session's snapshot has to look them up on disk.
 *
 * Nothing waits for more writes to come: a write arriving while fewer than `groupsAtOnce` groups
 * run starts a group at once, so a group only grows while the groups before it are committing.
 */
export class GroupCommit {
  private readonly waiting: Write[] = [];
  private running = 0;
  private readonly counts: GroupCommitCounts = { commits: 0, written: 0 };

  constructor(
    private readonly connect: () => Promise<GroupConnection>,
    private readonly limits: GroupCommitLimits,
  ) {}

  /** One statement, answered once committed. */
  write<Row>(sql: string, params?: Parameters<Queryable['query']>[1]): Promise<Row[]> {
    return this.enqueue((tx) => tx.query<Row>(sql, params), true) as Promise<Row[]>;
  }

  /**
   * Statements that stand or fall together, answered once committed. `work` must let its
   * statements' failures through: one it caught would leave a transaction that can only roll back.
   */
  together<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.enqueue(work, false) as Promise<T>;
  }

  /** Commits and writes so far, to see how many writes share a commit. */
  get done(): Readonly<GroupCommitCounts> {
    return { ...this.counts };
  }

  private enqueue(work: Write['work'], single: boolean): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ work, single, resolve, reject });
      if (this.running < this.limits.groupsAtOnce) void this.runGroups();
    });
  }

  private async runGroups(): Promise<void> {
    this.running += 1;
    try {
      while (this.waiting.length > 0) {
        let connection: GroupConnection;
        try {
          connection = await this.connect();
        } catch (failure) {
          // No connection to be had: the writes waiting fail as they would on their own.
          for (const write of this.waiting.splice(0, this.limits.groupSize)) write.reject(failure);
          continue;
        }
        try {
          // The connection is kept while writes keep coming, taken only when the last group has
          // seen what waits (in the same turn, so that no write arrives unseen in between).
          while (this.waiting.length > 0 && !connection.closed) await this.commit(connection, this.waiting.splice(0, this.limits.groupSize));
        } finally {
          connection.release();
        }
      }
    } finally {
      this.running -= 1;
    }
  }

  private async commit(connection: GroupConnection, group: Write[]): Promise<void> {
    if (group.length === 1 && group[0].single) return this.alone(connection, group[0]);
    const attempt = await this.attempt(connection, group);
    if (attempt.ended === 'committed') {
      this.counts.commits += 1;
      group.forEach((write, index) => {
        const outcome = attempt.outcomes[index];
        if (outcome.status === 'rejected') return write.reject(outcome.reason);
        this.counts.written += 1;
        write.resolve(outcome.value);
      });
      return;
    }
    if (attempt.ended === 'commit failed' || group.length === 1 || connection.closed) {
      for (const write of group) write.reject(attempt.error);
      return;
    }
    // Each part commits before the next starts, so two writes to one row keep their order.
    const before = group.slice(0, attempt.at);
    if (before.length > 0) await this.commit(connection, before);
    await this.commit(connection, [group[attempt.at]]);
    const after = group.slice(attempt.at + 1);
    if (after.length > 0) await this.commit(connection, after);
  }

  /**
   * A statement that finds no other write waiting is sent without BEGIN and COMMIT: PostgreSQL runs
   * it as a transaction of its own and answers it only once that has committed, so its answer means
   * the same, for a third of the statements. Most writes come alone whenever the commits keep up.
   */
  private async alone(connection: GroupConnection, write: Write): Promise<void> {
    try {
      const value = await started(write, connection);
      this.counts.commits += 1;
      this.counts.written += 1;
      write.resolve(value);
    } catch (failure) {
      write.reject(failure);
    }
  }

  private async attempt(connection: GroupConnection, group: Write[]): Promise<Attempt> {
    const begun = connection.control('BEGIN');
    begun.catch(ignore);
    const answers: Promise<unknown>[] = [];
    let together = true;
    for (const write of group) {
      const answer = started(write, connection);
      answer.catch(ignore);
      answers.push(answer);
      // Statements that read each other's answers are sent one after the other; nothing of the
      // next write goes between them.
      if (!write.single && !(await answer.then(() => true, () => false))) {
        together = false;
        break;
      }
    }
    // A write of several statements can fail between them (in code, with nothing refused by
    // PostgreSQL) and leave the transaction able to commit: that must not commit half of it.
    if (!together) {
      const settled = await Promise.allSettled(answers);
      await connection.control('ROLLBACK').catch(ignore);
      const at = settled.findIndex((outcome) => outcome.status === 'rejected');
      return { ended: 'write failed', at, error: (settled[at] as PromiseRejectedResult).reason };
    }
    // Sent behind the statements without waiting for them: once one has been refused, the
    // transaction can only roll back, and PostgreSQL answers this COMMIT with ROLLBACK.
    const committed = connection.control('COMMIT');
    committed.catch(ignore);
    const settled = await Promise.allSettled([begun, ...answers]);
    let tag: string;
    try {
      tag = await committed;
    } catch (failure) {
      return { ended: 'commit failed', error: failure };
    }
    // Without its BEGIN the statements may each have committed on their own, or not: nothing
    // can be told for certain, so none is answered as written (which a repeat may correct).
    if (settled[0].status === 'rejected') return { ended: 'commit failed', error: settled[0].reason };
    const at = settled.findIndex((outcome) => outcome.status === 'rejected') - 1;
    if (tag !== 'COMMIT') {
      if (at >= 0) return { ended: 'write failed', at, error: (settled[at + 1] as PromiseRejectedResult).reason };
      return { ended: 'commit failed', error: new Error('PostgreSQL rolled the writes back instead of committing them') };
    }
    // Committed although a statement failed: it failed before PostgreSQL saw it (it could not be
    // sent), so it wrote nothing, and the others stand.
    return { ended: 'committed', outcomes: settled.slice(1) };
  }
}
