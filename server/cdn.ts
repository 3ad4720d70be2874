/**
 * The dev content CDN: the tree the content tool builds, served from its own origin as in
 * production, readable from any origin (the app, the dev server, a test page) and with ranges for
 * the voice recordings.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface CdnServerOptions {
  /** The built tree: latest/app/v4.json, versions/app/... */
  root: string;
  logger?: boolean;
}

export async function buildCdnServer(options: CdnServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-length, content-range, accept-ranges');
  });
  app.options('/*', async (request, reply) => {
    reply.header('access-control-allow-methods', 'GET, HEAD, OPTIONS');
    reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? 'range');
    return reply.code(204).send();
  });
  await app.register(fastifyStatic, {
    root: options.root,
    index: false,
    list: false,
    // The manifest names the active version and must be asked for anew; versioned files never change
    // in production, but here the tree is rebuilt under the same names, so nothing is kept long.
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('cache-control', path.includes('/latest/') ? 'no-cache' : 'public, max-age=60');
    },
  });
  return app;
}
