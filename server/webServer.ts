/**
 * Serves the production build of the web app: hashed assets kept for good, the page and the service
 * worker always revalidated, and every other path answered with the page so the app's router can
 * take it (a reload on a deep link works). A missing file that looks like a file stays a 404 rather
 * than turning into HTML the browser would try to run.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface WebServerOptions {
  /** The Vite build's output folder. */
  root: string;
  logger?: boolean;
}

/**
 * Sent with every answer. `nosniff` keeps a browser from running a file as another type than the one
 * given; `frame-ancestors 'none'` keeps other sites from framing the app to trick a tap (only that
 * directive: the rest of a content security policy belongs to the page). Other sites learn the app's
 * origin but never a path, which names the screen and the activity a family was on, and nothing on a
 * step down from https: `no-referrer` would say even less, but it also blanks the Origin of a no-cors
 * post, which the dev telemetry receiver checks, and embedded video players refuse to play without
 * a referrer.
 */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "frame-ancestors 'none'",
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const;

const REVALIDATE = /(^|\/)(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/;

export async function buildWebServer(options: WebServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  await app.register(fastifyStatic, {
    root: options.root,
    cacheControl: false,
    setHeaders(res, path) {
      if (REVALIDATE.test(path)) res.setHeader('cache-control', 'no-cache');
      else if (path.includes('/assets/')) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      else res.setHeader('cache-control', 'no-cache');
    },
  });
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if ((request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.')) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
  return app;
}
