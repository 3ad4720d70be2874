import Fastify, { type FastifyInstance } from 'fastify';

export interface ApiServerOptions {
  /** Base path the app's API_URL ends in. */
  basePath?: string;
  /** Where the embedded database keeps its files; in memory when absent. */
  dataDir?: string;
  logger?: boolean;
}

/** The reference API server. */
export async function buildApiServer(options: ApiServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  app.get('/health', async () => ({ status: 'ok' }));
  return app;
}
