import { chmod, mkdir } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { WIRE_TEXT, WIRE_TOKEN } from '../../src/core/apiContract';
import { apiRoutes } from './apiRoutes';
import { resolveApiSettings, type ApiServerOptions } from './apiSettings';
import { ApiStore } from './ApiStore';
import { BatchedLog } from './BatchedLog';
import { openDatabase } from './database';
import { migrate } from './migrations';

export type { ApiServerOptions } from './apiSettings';

/** Human wording for the fields whose form a pattern checks, used in the 400 message. */
const FIELD_FORMS: Record<string, string> = {
  dob: 'a date written YYYY-MM-DD 00:00:00, or null',
  started_at: 'a date written YYYY-MM-DD 00:00:00',
  locale: 'a language code such as "en" or "en-AU"',
  id: 'a numeric identifier',
};

/** The same for the patterns several fields share. */
const PATTERN_FORMS: Record<string, string> = {
  [WIRE_TEXT]: 'text without control characters or unpaired surrogates',
  [WIRE_TOKEN]: 'text without control characters, bidirectional controls or unpaired surrogates',
};

/** A request's path without its query, which is the client's to fill and may carry anything. */
const pathOf = (url: string): string => url.split('?', 1)[0];

/**
 * The log sees a request's method, path and client address, and a failure's kind: never headers
 * (the bearer token), never a query or a body, and never a database message (which may quote a
 * value sent).
 */
function loggerOf(enabled: boolean, stream: ApiServerOptions['logStream']): FastifyServerOptions['logger'] {
  if (!enabled && !stream) return false;
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({ method: request.method, path: pathOf(request.url), remoteAddress: request.ip }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}

function failureSummary(error: FastifyError): Record<string, unknown> {
  // PostgreSQL errors (from pg and from PGlite) carry a severity; their texts can quote the input.
  const fromDatabase = typeof (error as { severity?: unknown }).severity === 'string';
  return { name: error.name, code: error.code, ...(fromDatabase ? {} : { message: error.message }) };
}

/** The request and its answer in one line, once answered; a failure by its kind alone, as in the error handler. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: Math.round(reply.elapsedTime * 10) / 10 };
    if (error) reply.log.error({ ...line, failure: failureSummary(error as FastifyError) }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/**
 * Creates the embedded database's folder for the server's user alone, and tightens one that exists:
 * the database writes its files with the process's umask, which in many containers leaves them
 * world-writable.
 */
async function privateFolder(path: string): Promise<void> {
  await mkdir(path, { recursive: true, mode: 0o700 });
  await chmod(path, 0o700);
}

const trustHops =
  (hops: number) =>
  (_address: string, hop: number): boolean =>
    hop < hops;

/** The reference API server: every route under `basePath`, `GET /health` at the root. */
export async function buildApiServer(options: ApiServerOptions = {}): Promise<FastifyInstance> {
  const settings = resolveApiSettings(options);
  // Standard output, unless the caller takes the lines: written in batches rather than line by line.
  const batched = settings.logger && !options.logStream ? new BatchedLog() : undefined;
  const app = Fastify({
    logger: loggerOf(settings.logger, options.logStream ?? batched),
    // One line per request, written when it is answered, rather than Fastify's two, each through a
    // child logger made for the request: under a sync load the log was a tenth of the server's
    // time, most of it in making, formatting and writing those lines.
    logController: new OneLinePerRequest(),
    childLoggerFactory: (parent) => parent,
    // A hop count trusts that many proxies nearest the server, as proxy-addr reads a number.
    trustProxy: typeof settings.trustProxy === 'number' ? trustHops(settings.trustProxy) : settings.trustProxy,
    // No coercion: a "5" is not an hour and "true" is not a boolean.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    schemaErrorFormatter: (errors, dataVar) => {
      const [first] = errors;
      const field = first?.instancePath.split('/').pop() || String(first?.params?.missingProperty ?? '');
      const where = `${dataVar}${first?.instancePath ?? ''}`;
      const form = first?.keyword === 'pattern' ? (PATTERN_FORMS[String(first.params.pattern)] ?? FIELD_FORMS[field]) : undefined;
      const message = form ? `${where} must be ${form}` : `${where} ${first?.message ?? 'is not valid'}`;
      return new Error(message);
    },
  });

  if (batched) app.addHook('onClose', async () => batched.close());
  let database = options.database;
  if (!database) {
    if (!settings.databaseUrl && settings.dataDir) await privateFolder(settings.dataDir);
    database = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir, poolSize: settings.poolSize, writeGroups: settings.writeGroups });
    const opened = database;
    app.addHook('onClose', async () => opened.close());
  }
  try {
    await migrate(database);
  } catch (failure) {
    if (!options.database) await database.close();
    throw failure;
  }

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ failure: failureSummary(error) }, 'request failed');
    return reply.code(status).send({
      statusCode: status,
      error: STATUS_CODES[status],
      message: status === 500 ? 'The server could not complete the request' : error.message,
    });
  });

  // Fastify's own answer logs and repeats the whole address, query included.
  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `Route ${request.method}:${pathOf(request.url)} not found` }),
  );

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(apiRoutes, { prefix: settings.basePath, settings, store: new ApiStore(database) });
  return app;
}
