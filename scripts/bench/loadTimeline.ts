/**
 * The second-by-second view of a `bench:load` phase: the requests due in each wall-clock second
 * (their count and latency percentiles), the generators' own event-loop delay and lateness, the
 * server processes' event-loop delay, GC pauses and CPU (from loadProbe.ts), and what PostgreSQL
 * reported that second (backends by wait event, WAL written and synced, checkpoints, vacuums,
 * dead and HOT-updated rows). A stall then shows beside its likely cause.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type pg from 'pg';

export interface GeneratorPart {
  latencies: Float64Array;
  dueSeconds: Uint32Array;
  own: Record<number, { loopMax: number; sendLagMax: number }>;
}

interface DatabaseSample {
  second: number;
  /** Backends of the benchmark's database by state and wait event, at the sample's instant. */
  activity: Record<string, number>;
  checkpoints: number;
  buffersCheckpoint: number;
  walBytes: number;
  walSyncs: number;
  walSyncMs: number;
  vacuums: number;
  /** The kernel's count of connections refused because a listen queue was full, and of SYNs sent again. */
  listenOverflows: number;
  synRetransmits: number;
  tables: Record<string, { updated: number; hot: number; dead: number; autovacuums: number; sizeMb: number }>;
}

/** The longest-running statement seen in a second, by what it waited on. */
interface StuckSample {
  second: number;
  ms: number;
  wait: string;
  query: string;
}

interface FsyncSecond {
  second: number;
  longest: number;
  total: number;
  count: number;
}

interface ProbeLine {
  second: number;
  loopP99: number;
  loopMax: number;
  gcMs: number;
  gcMax: number;
  majorGcs: number;
  cpuPercent: number;
  rssMb: number;
  poolOpened?: number;
  poolClosed?: number;
  poolMostWaiting?: number;
}

export interface TimelineRow {
  second: number;
  requests: number;
  p50: number;
  p99: number;
  max: number;
  generatorLoopMax: number;
  generatorSendLagMax: number;
  serverLoopMax: number;
  serverGcMs: number;
  serverGcMax: number;
  serverCpuPercent: number;
  /** Database connections the servers opened and closed, and the most queries waiting for one. */
  poolOpened: number;
  poolClosed: number;
  poolMostWaiting: number;
  dbActive: number;
  dbWaits: string;
  longestStatementMs: number;
  longestStatementWait: string;
  diskFlushMax: number;
  listenOverflows: number;
  synRetransmits: number;
  walKb: number;
  walSyncs: number;
  walSyncMs: number;
  checkpoint: number;
  vacuums: number;
  usersDead: number;
  usersHotPercent: number;
  plansHotPercent: number;
}

const SAMPLE_SQL = `
SELECT
  (SELECT COALESCE(json_object_agg(k, n), '{}') FROM (
     SELECT state || COALESCE(':' || wait_event_type || '/' || wait_event, '') AS k, count(*)::int AS n
     FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid() AND state IS NOT NULL GROUP BY 1) a) AS activity,
  (SELECT (checkpoints_timed + checkpoints_req)::int FROM pg_stat_bgwriter) AS checkpoints,
  (SELECT buffers_checkpoint::bigint FROM pg_stat_bgwriter) AS buffers_checkpoint,
  (SELECT wal_bytes::bigint FROM pg_stat_wal) AS wal_bytes,
  (SELECT wal_sync::bigint FROM pg_stat_wal) AS wal_syncs,
  (SELECT wal_sync_time FROM pg_stat_wal) AS wal_sync_ms,
  (SELECT count(*)::int FROM pg_stat_progress_vacuum) AS vacuums,
  (SELECT COALESCE(json_object_agg(relname, json_build_object(
     'updated', n_tup_upd, 'hot', n_tup_hot_upd, 'dead', n_dead_tup, 'autovacuums', autovacuum_count,
     'sizeMb', pg_total_relation_size(relid) / 1048576.0)), '{}')
   FROM pg_stat_user_tables WHERE relname IN ('users', 'children', 'child_plans')) AS tables`;

/** Linux's TCP counters (/proc/net/netstat); zero elsewhere. */
function tcpCounters(): { listenOverflows: number; synRetransmits: number } {
  try {
    const lines = readFileSync('/proc/net/netstat', 'utf8').split('\n').filter((line) => line.startsWith('TcpExt:'));
    const names = lines[0].split(/\s+/);
    const values = lines[1].split(/\s+/).map(Number);
    const of = (name: string) => values[names.indexOf(name)] ?? 0;
    return { listenOverflows: of('ListenOverflows'), synRetransmits: of('TCPSynRetrans') };
  } catch {
    return { listenOverflows: 0, synRetransmits: 0 };
  }
}

const STUCK_SQL = `
SELECT COALESCE(wait_event_type || '/' || wait_event, 'running') AS wait, left(query, 40) AS query,
       extract(epoch FROM clock_timestamp() - query_start) * 1000 AS ms
FROM pg_stat_activity
WHERE state = 'active' AND pid <> pg_backend_pid() AND datname = current_database() AND query_start < clock_timestamp() - interval '100 ms'
ORDER BY query_start LIMIT 1`;

export interface DatabaseRecording {
  samples: DatabaseSample[];
  stuck: StuckSample[];
  fsync: FsyncSecond[];
}

/**
 * Samples PostgreSQL once a second, its longest-running statement ten times a second, and the
 * disk's flush time (fsyncProbe.ts, in a process of its own) until stopped.
 */
export function sampleDatabase(pool: pg.Pool): { stop(): Promise<DatabaseRecording> } {
  const samples: DatabaseSample[] = [];
  const stuck: StuckSample[] = [];
  const fsync: FsyncSecond[] = [];
  const flusher = fork(fileURLToPath(new URL('./fsyncProbe.ts', import.meta.url)), { execArgv: process.execArgv, stdio: 'inherit' });
  flusher.on('message', (second: FsyncSecond) => fsync.push(second));
  const ended = new Promise((resolve) => flusher.once('exit', resolve));
  let peeking = false;
  const peek = setInterval(() => {
    if (peeking) return;
    peeking = true;
    pool
      .query<{ wait: string; query: string; ms: number }>(STUCK_SQL)
      .then(({ rows }) => {
        if (rows[0]) stuck.push({ second: Math.floor(Date.now() / 1000), ms: Number(rows[0].ms), wait: rows[0].wait, query: rows[0].query });
      })
      .catch(() => undefined)
      .finally(() => {
        peeking = false;
      });
  }, 100);
  let busy = false;
  const take = async () => {
    if (busy) return;
    busy = true;
    try {
      const { rows } = await pool.query(SAMPLE_SQL);
      const row = rows[0];
      samples.push({
        second: Math.floor(Date.now() / 1000),
        activity: row.activity,
        checkpoints: row.checkpoints,
        buffersCheckpoint: Number(row.buffers_checkpoint),
        walBytes: Number(row.wal_bytes),
        walSyncs: Number(row.wal_syncs),
        walSyncMs: Number(row.wal_sync_ms),
        vacuums: row.vacuums,
        ...tcpCounters(),
        tables: row.tables,
      });
    } catch {
      // A missed sample leaves a gap in the timeline, nothing more.
    } finally {
      busy = false;
    }
  };
  void take();
  const timer = setInterval(() => void take(), 1000);
  return {
    stop: async () => {
      clearInterval(timer);
      clearInterval(peek);
      if (flusher.connected) flusher.send('stop');
      await ended;
      return { samples, stuck, fsync };
    },
  };
}

/** The probe lines every server process wrote since `from` (a Unix second). */
export function readProbe(dir: string, from: number): ProbeLine[][] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.jsonl'))
    .map((name) =>
      readFileSync(join(dir, name), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((text) => JSON.parse(text) as ProbeLine)
        .filter((line) => line.second >= from),
    )
    // The cluster's primary only hands out connections: keep the processes that did work.
    .filter((lines) => lines.some((line) => line.cpuPercent > 5));
}

const percentile = (sorted: Float64Array, q: number) => (sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);

export function timelineOf(parts: GeneratorPart[], recording: DatabaseRecording, probes: ProbeLine[][]): TimelineRow[] {
  const database = recording.samples;
  const stuckAt = new Map<number, StuckSample>();
  for (const sample of recording.stuck) if ((stuckAt.get(sample.second)?.ms ?? 0) < sample.ms) stuckAt.set(sample.second, sample);
  const fsyncAt = new Map(recording.fsync.map((second) => [second.second, second]));
  const bySecond = new Map<number, number[]>();
  for (const part of parts) {
    for (let i = 0; i < part.latencies.length; i += 1) {
      const second = part.dueSeconds[i];
      let list = bySecond.get(second);
      if (!list) bySecond.set(second, (list = []));
      list.push(part.latencies[i]);
    }
  }
  const dbAt = new Map(database.map((sample, index) => [sample.second, { sample, before: database[index - 1] }]));
  const rows: TimelineRow[] = [];
  for (const second of [...bySecond.keys()].sort((a, b) => a - b)) {
    const sorted = Float64Array.from(bySecond.get(second) as number[]).sort();
    const own = parts.map((part) => part.own[second]).filter(Boolean);
    const probe = probes.map((lines) => lines.find((line) => line.second === second)).filter((line): line is ProbeLine => line !== undefined);
    const db = dbAt.get(second);
    const now = db?.sample;
    const before = db?.before;
    const hotPercent = (table: string) => {
      const a = now?.tables[table];
      const b = before?.tables[table];
      if (!a || !b || a.updated === b.updated) return 0;
      return Math.round((100 * (a.hot - b.hot)) / (a.updated - b.updated));
    };
    const active = now ? Object.entries(now.activity).filter(([key]) => key.startsWith('active')) : [];
    rows.push({
      second,
      requests: sorted.length,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
      max: sorted[sorted.length - 1],
      generatorLoopMax: Math.max(0, ...own.map((o) => o.loopMax)),
      generatorSendLagMax: Math.max(0, ...own.map((o) => o.sendLagMax)),
      serverLoopMax: Math.max(0, ...probe.map((p) => p.loopMax)),
      serverGcMs: probe.reduce((sum, p) => sum + p.gcMs, 0),
      serverGcMax: Math.max(0, ...probe.map((p) => p.gcMax)),
      serverCpuPercent: probe.reduce((sum, p) => sum + p.cpuPercent, 0),
      poolOpened: probe.reduce((sum, p) => sum + (p.poolOpened ?? 0), 0),
      poolClosed: probe.reduce((sum, p) => sum + (p.poolClosed ?? 0), 0),
      poolMostWaiting: Math.max(0, ...probe.map((p) => p.poolMostWaiting ?? 0)),
      dbActive: active.reduce((sum, [, n]) => sum + n, 0),
      dbWaits: active
        .filter(([key]) => key !== 'active')
        .map(([key, n]) => `${key.slice('active:'.length)}=${n}`)
        .join(','),
      longestStatementMs: stuckAt.get(second)?.ms ?? 0,
      longestStatementWait: stuckAt.get(second) ? `${stuckAt.get(second)?.wait} ${stuckAt.get(second)?.query.replace(/\s+/g, ' ')}` : '',
      diskFlushMax: fsyncAt.get(second)?.longest ?? 0,
      listenOverflows: now && before ? now.listenOverflows - before.listenOverflows : 0,
      synRetransmits: now && before ? now.synRetransmits - before.synRetransmits : 0,
      walKb: now && before ? Math.round((now.walBytes - before.walBytes) / 1024) : 0,
      walSyncs: now && before ? now.walSyncs - before.walSyncs : 0,
      walSyncMs: now && before ? Math.round(now.walSyncMs - before.walSyncMs) : 0,
      checkpoint: now && before ? now.checkpoints - before.checkpoints : 0,
      vacuums: now?.vacuums ?? 0,
      usersDead: now?.tables.users?.dead ?? 0,
      usersHotPercent: hotPercent('users'),
      plansHotPercent: hotPercent('child_plans'),
    });
  }
  return rows;
}

const COLUMNS: (keyof TimelineRow)[] = [
  'second',
  'requests',
  'p50',
  'p99',
  'max',
  'generatorLoopMax',
  'generatorSendLagMax',
  'serverLoopMax',
  'serverGcMs',
  'serverGcMax',
  'serverCpuPercent',
  'poolOpened',
  'poolClosed',
  'poolMostWaiting',
  'dbActive',
  'dbWaits',
  'longestStatementMs',
  'longestStatementWait',
  'diskFlushMax',
  'listenOverflows',
  'synRetransmits',
  'walKb',
  'walSyncs',
  'walSyncMs',
  'checkpoint',
  'vacuums',
  'usersDead',
  'usersHotPercent',
  'plansHotPercent',
];

const cell = (value: TimelineRow[keyof TimelineRow]) => (typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(1) : String(value));

export function timelineTsv(rows: TimelineRow[]): string {
  return [COLUMNS.join('\t'), ...rows.map((row) => COLUMNS.map((column) => cell(row[column])).join('\t'))].join('\n') + '\n';
}

/** How many seconds went over `slowMs` at p99, and the worst few with what stood beside them. */
export function slowSecondsSummary(rows: TimelineRow[], slowMs = 50, shown = 6): string {
  const slow = rows.filter((row) => row.p99 > slowMs);
  const sum = (key: 'listenOverflows' | 'synRetransmits' | 'checkpoint') => rows.reduce((total, row) => total + row[key], 0);
  const mean = (key: 'walSyncs' | 'requests' | 'serverCpuPercent' | 'serverGcMs') => (rows.reduce((total, row) => total + row[key], 0) / Math.max(1, rows.length)).toFixed(0);
  const most = (key: 'generatorLoopMax' | 'serverLoopMax' | 'diskFlushMax' | 'longestStatementMs') => Math.max(0, ...rows.map((row) => row[key])).toFixed(0);
  const totals =
    `    over the run: ${sum('listenOverflows')} connections dropped at a full listen queue, ${sum('synRetransmits')} SYNs sent again (machine-wide), ` +
    `${sum('checkpoint')} checkpoints; longest event-loop delay ${most('generatorLoopMax')} ms in the generators, ${most('serverLoopMax')} ms in the servers; ` +
    `longest disk flush ${most('diskFlushMax')} ms; oldest statement seen ${most('longestStatementMs')} ms; ` +
    `per second ${mean('walSyncs')} WAL flushes for ${mean('requests')} requests, servers' CPU ${mean('serverCpuPercent')} %, GC ${mean('serverGcMs')} ms`;
  if (slow.length === 0) return `${totals}\n    every second's p99 under ${slowMs} ms`;
  const start = rows[0]?.second ?? 0;
  const worst = [...slow].sort((a, b) => b.p99 - a.p99).slice(0, shown);
  return [
    totals,
    `    ${slow.length} of ${rows.length} seconds with p99 over ${slowMs} ms; the worst:`,
    ...worst.map(
      (row) =>
        `      +${row.second - start}s p99 ${row.p99.toFixed(0)} ms (${row.requests} due); generator loop ${row.generatorLoopMax.toFixed(0)} ms, sent late ${row.generatorSendLagMax.toFixed(0)} ms; ` +
        `server loop ${row.serverLoopMax.toFixed(0)} ms, GC ${row.serverGcMs.toFixed(0)} ms (longest ${row.serverGcMax.toFixed(0)}), CPU ${row.serverCpuPercent.toFixed(0)} %, ` +
        `${row.poolOpened} database connections opened, ${row.poolClosed} closed, up to ${row.poolMostWaiting} queries waiting for one; ` +
        `database active ${row.dbActive}${row.dbWaits ? ` (${row.dbWaits})` : ''}` +
        `${row.longestStatementMs ? `, a statement ${row.longestStatementMs.toFixed(0)} ms old (${row.longestStatementWait})` : ''}, disk flush up to ${row.diskFlushMax.toFixed(0)} ms, ` +
        `${row.listenOverflows} connections dropped at a full listen queue, ${row.synRetransmits} SYNs sent again, WAL ${row.walKb} kB in ${row.walSyncs} syncs (${row.walSyncMs} ms)${row.checkpoint ? ', checkpoint done' : ''}${row.vacuums ? `, ${row.vacuums} vacuuming` : ''}`,
    ),
  ].join('\n');
}
