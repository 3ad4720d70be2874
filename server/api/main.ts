/**
 * Runs the reference API server on its own, as a deployment does:
 *   PORT=8080 HOST=0.0.0.0 DATABASE_URL=postgres://… npx tsx server/api/main.ts
 * Every setting is an environment variable; server/README.md lists them.
 */
import { buildApiServer } from './buildApiServer';

function portOf(text: string | undefined): number {
  if (text === undefined || text === '') return 8102;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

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
