/**
 * The dev stack's stand-ins for the hosted analytics and error-reporting services. They store what
 * the app sends, in memory for the listings and appended to JSON-lines files so a developer can
 * read a past run, and show it as JSON:
 *
 * - POST /collect                    analytics batches ({applicationId, region, identityPoolId, events})
 * - POST /api/:projectId/envelope/   the error-reporting SDK's envelopes (event items are kept)
 * - GET  /_dev/analytics             every analytics event received, oldest first
 * - GET  /_dev/errors                every error event received, oldest first
 *
 * A post from an origin other than the app's, or a body nested deeper than any real report, is
 * refused: either could otherwise fill the listings or break them.
 */
import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface TelemetrySinkOptions {
  /** Folder for analytics.jsonl and errors.jsonl; nothing is written to disk when absent. */
  dataDir?: string;
  /**
   * Origins the app is served from: a post from any other is refused, because a no-cors post needs
   * no permission from the receiver. A client that names no origin (curl, a script) is let in, and
   * so is every origin when this is absent.
   */
  appOrigins?: string[];
}

export interface StoredAnalyticsEvent {
  receivedAt: string;
  userAgent: string;
  applicationId: unknown;
  region: unknown;
  identityPoolId: unknown;
  name: string;
  attributes: Record<string, unknown>;
  timestamp: unknown;
}

export interface StoredErrorEvent {
  receivedAt: string;
  userAgent: string;
  projectId: string;
  /** The report's own message, as the receiver reads it from the event (for a readable listing). */
  message: string;
  /** The event item exactly as it arrived. */
  event: Record<string, unknown>;
}

export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: Buffer;
}

export class EnvelopeError extends Error {}

/**
 * Splits an envelope: a header line, then items of a header line and a payload. A payload is
 * `length` bytes when its header says so (it may then hold newlines), otherwise runs to the next
 * newline.
 */
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let offset = 0;
  const readLine = (): Buffer | undefined => {
    if (offset >= body.length) return undefined;
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return line;
  };
  const readJsonObject = (line: Buffer | undefined, what: string): Record<string, unknown> => {
    let value: unknown;
    try {
      value = JSON.parse(line?.toString('utf8') ?? '');
    } catch {
      throw new EnvelopeError(`${what} is not JSON`);
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new EnvelopeError(`${what} is not an object`);
    return value as Record<string, unknown>;
  };

  const header = readJsonObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  for (;;) {
    const line = readLine();
    if (line === undefined) break;
    if (line.length === 0) continue; // a trailing newline
    const itemHeader = readJsonObject(line, 'item header');
    const length = itemHeader.length;
    let payload: Buffer;
    if (typeof length === 'number') {
      if (!Number.isInteger(length) || length < 0 || offset + length > body.length) throw new EnvelopeError('item length out of range');
      payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = readLine() ?? Buffer.alloc(0);
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The message a person would look for: the SDK puts it in `message`, `logentry` or the last exception. */
export function messageOfEvent(event: Record<string, unknown>): string {
  const message = event.message;
  if (typeof message === 'string') return message;
  if (isRecord(message) && typeof message.formatted === 'string') return message.formatted;
  const logentry = event.logentry;
  if (isRecord(logentry) && typeof logentry.message === 'string') return logentry.message;
  const exception = event.exception;
  if (isRecord(exception) && Array.isArray(exception.values)) {
    const last: unknown = exception.values[exception.values.length - 1];
    if (isRecord(last) && typeof last.value === 'string') return last.value;
  }
  return '';
}

/**
 * Deeper than any report the SDKs write (an event with stack frames and their variables stays far
 * below): a body nested thousands deep parses, but its listing then overflows the serialiser's
 * stack and answers 500 for good.
 */
export const MAX_NESTING = 64;

/** Whether the value nests objects and lists deeper than `limit`; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return false;
}

const TOO_DEEP = { error: `body nested deeper than ${MAX_NESTING} levels` };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const RAW_TYPES = ['text/plain', 'application/x-sentry-envelope', 'application/octet-stream'];

/** Fastify plugin; register it on the API server (it keeps its body parsers and CORS to itself). */
export async function telemetrySink(app: FastifyInstance, options: TelemetrySinkOptions): Promise<void> {
  const analytics: StoredAnalyticsEvent[] = [];
  const errors: StoredErrorEvent[] = [];
  const dataDir = options.dataDir;
  if (dataDir) await mkdir(dataDir, { recursive: true });

  const append = async (file: string, rows: unknown[]) => {
    if (!dataDir || rows.length === 0) return;
    await appendFile(join(dataDir, file), rows.map((row) => JSON.stringify(row) + '\n').join(''));
  };

  // The SDK posts envelopes as text/plain so that the browser sends them without a preflight; keep
  // the bytes, because item lengths count bytes.
  app.removeContentTypeParser(['text/plain']);
  app.addContentTypeParser(RAW_TYPES, { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Defers to CORS headers the API server may already have set for its own routes.
  const allowOrigin = (request: FastifyRequest, reply: FastifyReply) => {
    if (reply.hasHeader('access-control-allow-origin')) return;
    const origin = request.headers.origin;
    if (!origin) return;
    if (options.appOrigins && !options.appOrigins.includes(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
  };
  app.addHook('onRequest', async (request, reply) => {
    allowOrigin(request, reply);
  });
  // Only the app's pages may post; a browser always names the origin of a post, no-cors or not.
  const fromElsewhere = (request: FastifyRequest): boolean => {
    const origin = request.headers.origin;
    return options.appOrigins !== undefined && origin !== undefined && !options.appOrigins.includes(origin);
  };
  const refuseElsewhere = async (request: FastifyRequest, reply: FastifyReply) => {
    if (fromElsewhere(request)) return reply.code(403).send({ error: 'posts are taken from the app only' });
  };
  const preflight = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? 'content-type');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  };
  app.options('/collect', preflight);
  app.options('/api/:projectId/envelope/', preflight);

  app.post('/collect', { onRequest: refuseElsewhere }, async (request, reply) => {
    let batch: unknown = request.body;
    if (Buffer.isBuffer(batch)) {
      try {
        batch = JSON.parse(batch.toString('utf8'));
      } catch {
        return reply.code(400).send({ error: 'body is not JSON' });
      }
    }
    if (nestsDeeperThan(batch, MAX_NESTING)) return reply.code(400).send(TOO_DEEP);
    if (!isRecord(batch) || !Array.isArray(batch.events)) return reply.code(400).send({ error: 'expected {events: [...]}' });
    const receivedAt = new Date().toISOString();
    const userAgent = request.headers['user-agent'] ?? '';
    const rows: StoredAnalyticsEvent[] = [];
    for (const event of batch.events) {
      if (!isRecord(event) || typeof event.name !== 'string') return reply.code(400).send({ error: 'every event needs a name' });
      rows.push({
        receivedAt,
        userAgent,
        applicationId: batch.applicationId,
        region: batch.region,
        identityPoolId: batch.identityPoolId,
        name: event.name,
        attributes: isRecord(event.attributes) ? event.attributes : {},
        timestamp: event.timestamp,
      });
    }
    analytics.push(...rows);
    await append('analytics.jsonl', rows);
    return reply.code(202).send({ received: rows.length });
  });

  app.post<{ Params: { projectId: string } }>('/api/:projectId/envelope/', { onRequest: refuseElsewhere }, async (request, reply) => {
    const body = request.body;
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body ?? ''));
    let envelope: ReturnType<typeof parseEnvelope>;
    try {
      envelope = parseEnvelope(bytes);
    } catch (error) {
      if (error instanceof EnvelopeError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    const receivedAt = new Date().toISOString();
    const userAgent = request.headers['user-agent'] ?? '';
    const rows: StoredErrorEvent[] = [];
    for (const item of envelope.items) {
      if (item.header.type !== 'event') continue; // sessions and client reports are not errors
      let event: unknown;
      try {
        event = JSON.parse(item.payload.toString('utf8'));
      } catch {
        return reply.code(400).send({ error: 'event item is not JSON' });
      }
      if (!isRecord(event)) return reply.code(400).send({ error: 'event item is not an object' });
      if (nestsDeeperThan(event, MAX_NESTING)) return reply.code(400).send(TOO_DEEP);
      rows.push({ receivedAt, userAgent, projectId: request.params.projectId, message: messageOfEvent(event), event });
    }
    errors.push(...rows);
    await append('errors.jsonl', rows);
    return reply.code(200).send({ id: typeof envelope.header.event_id === 'string' ? envelope.header.event_id : undefined });
  });

  app.get('/_dev/analytics', async () => analytics);
  app.get('/_dev/errors', async () => errors);
}
