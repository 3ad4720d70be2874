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

const REVALIDATE = /(^|\/)(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/;

export async function buildWebServer(options: WebServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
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
