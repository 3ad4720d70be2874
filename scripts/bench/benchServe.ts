/**
 * The pages the browser benchmarks load: the app built by benchBuild and served by the local stack
 * (its content CDN and API server on free ports, frozen into the build as a deployment's are), and
 * the blank tabs starter on a plain web server.
 */
import { buildWebServer } from '../../server/webServer';
import { appEnvFor, freePort, REPO_ROOT, startStack, type StackUrls } from '../stack';
import { benchBuild, BLANK_TABS_ROOT } from './benchBuild';

export interface ServedBuild {
  /** The page's address, ending in "/". */
  url: string;
  /** The build folder, to weigh what the page loaded. */
  dir: string;
  stop(): Promise<void>;
}

export interface ServeOptions {
  /** Where the build goes. */
  dir: string;
  ionicSideEffects?: boolean;
}

/** `env` adds build settings to the stack's addresses, as a release build's are added (ENV, the build number). */
/** `root` builds another checkout of the app (its packages installed) with its own config. */
export async function serveApp({ dir, ionicSideEffects = false, buildContent = true, env = {}, root = REPO_ROOT }: ServeOptions & { buildContent?: boolean; env?: Record<string, string>; root?: string }): Promise<ServedBuild> {
  const ports = { web: await freePort(), cdn: await freePort(), api: await freePort(), cms: await freePort() };
  const urls: StackUrls = {
    web: `http://localhost:${ports.web}`,
    cdn: `http://localhost:${ports.cdn}`,
    api: `http://localhost:${ports.api}`,
    cms: `http://localhost:${ports.cms}/graphql`,
  };
  await benchBuild({ root, outDir: dir, env: { ...appEnvFor(urls), ...env }, ionicSideEffects });
  const stack = await startStack({ ports, distDir: dir, buildApp: false, buildContent, log: () => {} });
  return { url: `${stack.urls.web}/`, dir, stop: () => stack.stop() };
}

export async function serveBlankTabs({ dir, ionicSideEffects = false, sourcemap }: ServeOptions & { sourcemap?: 'hidden' }): Promise<ServedBuild> {
  await benchBuild({ root: BLANK_TABS_ROOT, outDir: dir, env: { SPROUVEL_BLANK_STARTER: '1' }, ionicSideEffects, sourcemap, quiet: true });
  const server = await buildWebServer({ root: dir });
  const port = await freePort();
  await server.listen({ port, host: 'localhost' });
  return { url: `http://localhost:${port}/`, dir, stop: () => server.close() };
}
