/**
 * Runs the reference API server on its own, as a deployment does (`npm run start:api` adds the
 * young generation's size; server/README.md says why):
 *   PORT=8080 HOST=0.0.0.0 DATABASE_URL=postgres://… npm run start:api
 * With API_PROCESSES=N (N > 1) it forks N server processes that share the one port (Node's cluster);
 * they need a shared PostgreSQL (DATABASE_URL) and, for one registration limit, REDIS_URL.
 * Every setting is an environment variable; server/README.md lists them.
 */
import cluster from 'node:cluster';
import { buildApiServer } from './buildApiServer';

function portOf(text: string | undefined): number {
  if (text === undefined || text === '') return 8102;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

function processesOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 1;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) throw new Error(`API_PROCESSES must be a whole number of at least 1, not "${text}"`);
  return count;
}

/** Forks the server processes and replaces one that dies, unless the whole group is stopping. */
function superviseProcesses(count: number): void {
  let stopping = false;
  for (let i = 0; i < count; i += 1) cluster.fork();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    console.error(`API server process ${worker.process.pid} ended (${signal ?? `exit ${code}`}); starting another`);
    cluster.fork();
  });
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    const check = setInterval(() => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    }, 50);
    check.unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function serve(): Promise<void> {
  let app: Awaited<ReturnType<typeof buildApiServer>>;
  try {
    app = await buildApiServer({ logger: true });
    await app.listen({ port: portOf(process.env.PORT), host: process.env.HOST || 'localhost' });
  } catch (failure) {
    // A setting that cannot be right says which one in its message; the stack adds nothing for the operator.
    console.error(`The API server did not start: ${failure instanceof Error ? failure.message : String(failure)}`);
    process.exit(1);
  }
  let closing = false;
  const close = () => {
    if (closing) process.exit(1);
    closing = true;
    // Finishes the requests in flight and closes the database before leaving.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

let processes = 1;
try {
  processes = processesOf(process.env.API_PROCESSES);
} catch (failure) {
  console.error(`The API server did not start: ${(failure as Error).message}`);
  process.exit(1);
}
if (processes > 1 && cluster.isPrimary) {
  if (!process.env.DATABASE_URL) {
    // Each process would open its own embedded database and see none of the others' rows.
    console.error('The API server did not start: API_PROCESSES above 1 needs DATABASE_URL (a PostgreSQL every process shares)');
    process.exit(1);
  }
  superviseProcesses(processes);
} else {
  await serve();
}
