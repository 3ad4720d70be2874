/**
 * The local stack a newcomer, the end-to-end tests and the start-up benchmark all run: the web app,
 * the content CDN on its own origin, and the reference API server with the telemetry sink. Nothing
 * here needs a service from outside the machine.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildApiServer } from '../server/api/buildApiServer';
import { buildCmsServer, CMS_GRAPHQL_PATH } from '../server/cms/buildCmsServer';
import { buildCdnServer } from '../server/cdn';
import { telemetrySink } from '../server/telemetrySink';
import { buildWebServer, SECURITY_HEADERS } from '../server/webServer';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface StackPorts {
  web: number;
  cdn: number;
  api: number;
  cms: number;
}

export interface StackUrls {
  web: string;
  cdn: string;
  api: string;
  /** The development CMS's GraphQL endpoint. */
  cms: string;
}

export const DEFAULT_PORTS: StackPorts = { web: 8100, cdn: 8101, api: 8102, cms: 8103 };

/**
 * The development CMS's read-only token. Like any CMS token it ships inside the app (anyone can
 * read it from the build), which is why a real deployment's token may only read published content.
 */
export const DEV_CMS_TOKEN = 'sprouvel_dev_published_read_only';

export interface StackOptions {
  /** A port of 0 takes a free one. */
  ports?: Partial<StackPorts>;
  /** The web app's build folder (the stack builds into it unless `buildApp` is false). */
  distDir?: string;
  buildApp?: boolean;
  /** Builds the content tree before the CDN serves it (default: yes, unless CONTENT_BUILD=0). */
  buildContent?: boolean;
  /** The telemetry sink's files; absent keeps them in memory only. */
  telemetryDir?: string;
  /** The API server's embedded database; absent keeps it in memory. */
  apiDataDir?: string;
  /** Serve the app from Vite's dev server (hot reload) instead of the production build. */
  devServer?: boolean;
  log?: (line: string) => void;
}

export interface Stack {
  urls: StackUrls;
  stop(): Promise<void>;
}

export const CDN_ROOT = join(REPO_ROOT, 'content', 'build', 'cdn');

/** The build settings that point the app at this stack (every other setting keeps its default). */
export function appEnvFor(urls: StackUrls): Record<string, string> {
  return {
    S3D_CDN: urls.cdn,
    API_URL: `${urls.api}/v1/`,
    ANALYTICS_ENDPOINT: `${urls.api}/collect`,
    ERROR_REPORTING_DSN: `http://sprouvel@${new URL(urls.api).host}/1`,
    // Only a build made with LIVE_CONTENT_MODE=1 ever sends them a query.
    CMS_GQL_ENDPOINT: urls.cms,
    CMS_GQL_TOKEN: DEV_CMS_TOKEN,
  };
}

/** Starts the development CMS on `port` (0 takes a free one), serving the content tree under `root`. */
export async function startCmsServer(options: { port: number; root?: string; cdnUrl: string; token?: string }): Promise<{ url: string; close(): Promise<void> }> {
  const server = buildCmsServer({ root: options.root ?? CDN_ROOT, token: options.token ?? DEV_CMS_TOKEN, cdnUrl: options.cdnUrl });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, 'localhost', () => resolveListen());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://localhost:${port}${CMS_GRAPHQL_PATH}`,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        // a browser keeps its connection open; closing must not wait for it to let go
        server.closeAllConnections();
      }),
  };
}

export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Runs a command of this repository's toolchain, its output passed to `log` line by line. */
export function run(command: string, args: string[], options: { env?: Record<string, string>; log: (line: string) => void; label: string }): Promise<void> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env: { ...process.env, ...options.env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const forward = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) if (line.trim()) options.log(`[${options.label}] ${line}`);
    };
    child.stdout.on('data', forward);
    child.stderr.on('data', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolveRun() : reject(new Error(`${options.label} failed (${signal ?? `exit ${code}`})`))));
  });
}

const bin = (name: string) => join(REPO_ROOT, 'node_modules', '.bin', name);

/**
 * Builds the CDN tree with the content tool. Until a checkout has the tool, a minimal tree lets the
 * app start: a manifest and a global bundle with no languages.
 */
export async function buildContentTree(log: (line: string) => void): Promise<void> {
  if (existsSync(join(REPO_ROOT, 'content', 'tool', 'cli.ts'))) {
    await run(bin('tsx'), ['content/tool/cli.ts', 'build'], { log, label: 'content' });
    return;
  }
  const version = '0.0.1';
  const files: Record<string, unknown> = {
    'latest/app/v4.json': { active: version },
    [`versions/app/v4/${version}/data/global/global.json`]: { globalSets: [] },
  };
  for (const [path, value] of Object.entries(files)) {
    const file = join(CDN_ROOT, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, JSON.stringify(value));
  }
  log('[content] no content tool in this checkout: wrote a minimal tree');
}

/** The production build of the web app, pointed at the given stack. */
export async function buildWebApp(outDir: string, env: Record<string, string>, log: (line: string) => void): Promise<void> {
  // Vite refuses a second build of one project at a time; each of ours has its own output folder,
  // and several people's journeys and benchmarks share this checkout.
  const args = ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
  await run(process.execPath, [join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), ...args], {
    env: { ...env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    log,
    label: 'build',
  });
}

async function listen(app: FastifyInstance, port: number): Promise<number> {
  // "localhost" binds every loopback address the name resolves to, as the browser may try either.
  await app.listen({ port, host: 'localhost' });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : port;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const log = options.log ?? ((line: string) => console.log(line));
  const wanted = { ...DEFAULT_PORTS, ...options.ports };
  const ports: StackPorts = {
    web: wanted.web || (await freePort()),
    cdn: wanted.cdn || (await freePort()),
    api: wanted.api || (await freePort()),
    cms: wanted.cms || (await freePort()),
  };
  const urls: StackUrls = {
    web: `http://localhost:${ports.web}`,
    cdn: `http://localhost:${ports.cdn}`,
    api: `http://localhost:${ports.api}`,
    cms: `http://localhost:${ports.cms}${CMS_GRAPHQL_PATH}`,
  };
  const env = appEnvFor(urls);
  const distDir = resolve(REPO_ROOT, options.distDir ?? 'dist');

  const stoppers: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    await Promise.allSettled(stoppers.splice(0).reverse().map((close) => close()));
  };

  try {
    if (options.buildContent ?? process.env.CONTENT_BUILD !== '0') await buildContentTree(log);
    await mkdir(CDN_ROOT, { recursive: true });

    const cdn = await buildCdnServer({ root: CDN_ROOT });
    stoppers.push(() => cdn.close());
    await listen(cdn, ports.cdn);

    const api = await buildApiServer({ dataDir: options.apiDataDir ? resolve(REPO_ROOT, options.apiDataDir) : undefined });
    await api.register(telemetrySink, {
      dataDir: options.telemetryDir ? resolve(REPO_ROOT, options.telemetryDir) : undefined,
      appOrigins: [urls.web, `http://127.0.0.1:${ports.web}`],
    });
    stoppers.push(() => api.close());
    await listen(api, ports.api);

    const cms = await startCmsServer({ port: ports.cms, cdnUrl: urls.cdn });
    stoppers.push(() => cms.close());

    if (options.devServer) {
      // The config file reads the settings from the environment when Vite loads it.
      Object.assign(process.env, env);
      const { createServer } = await import('vite');
      const vite = await createServer({
        configFile: join(REPO_ROOT, 'vite.config.ts'),
        root: REPO_ROOT,
        server: { port: ports.web, strictPort: true, host: 'localhost', headers: SECURITY_HEADERS },
      });
      stoppers.push(() => vite.close());
      await vite.listen();
    } else {
      if (options.buildApp ?? true) await buildWebApp(distDir, env, log);
      if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no app build in ${distDir}`);
      const web = await buildWebServer({ root: distDir });
      stoppers.push(() => web.close());
      await listen(web, ports.web);
    }
  } catch (error) {
    await stop();
    throw error;
  }

  return { urls, stop };
}
