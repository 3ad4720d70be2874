/// <reference types="vitest/config" />
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { CONFIG_NAMES } from './src/configNames.ts';
import { ionicReactParts } from './scripts/ionicReactParts.ts';
import { iconSpritePlugin } from './scripts/iconSprite.ts';

// Unit tests run east of UTC, where a local midnight falls on the previous day in UTC: a date that
// slips through an instant shows there and not on a machine that keeps UTC. Set before Vitest starts
// its workers, so every pool inherits it (a zone given through `test.env` is not honoured in threads).
if (process.env.VITEST) process.env.TZ = 'Pacific/Auckland';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; description: string };

// The build is the one place that reads the environment: it freezes every setting into the bundle.
const buildEnv = Object.fromEntries(CONFIG_NAMES.map((name) => [name, process.env[name] ?? '']));

// Ionic's packages are not marked free of side effects, so without this every Ionic component
// would ship whether used or not.
const sideEffectFree = [
  /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]/,
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/,
  // The live content queries: their top level only assembles strings, so a build without live
  // content (where nothing reads them) drops them.
  /[\\/]src[\\/]content[\\/]cmsDocuments\.ts$/,
];

// The web build's service worker and its install manifest. Registered by the app itself, only in a
// production web build (src/telemetry/serviceWorkerUpdates.ts).
const pwa = VitePWA({
  // The benchmarks' blank tabs starter is built with this config from a folder of its own, and a
  // new starter has no service worker.
  disable: process.env.SPROUVEL_BLANK_STARTER === '1',
  strategies: 'injectManifest',
  srcDir: 'src/telemetry/serviceWorker',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: {
    name: 'Sprouvel',
    short_name: 'Sprouvel',
    description: pkg.description,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#2f7d6d',
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    // The page, the build's chunks and style sheets, the app's own pictures, and only the font files
    // in the one format every supported browser picks (the others are megabytes never fetched).
    globPatterns: ['index.html', 'assets/*.{js,css}', 'assets/icon/*.svg', 'assets/illustrations/*', 'assets/animations/*.json', 'static/media/*', 'assets/fonts/**/*.woff2', 'favicon.svg', 'icons/*.png'],
    // Vite's file names carry a hash of their content already.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8,}\.(js|css)$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

// The page's own script is compiled as it streams in, off the main thread, instead of function by
// function on first call while the start runs: most of it runs before the first screen anyway.
// Chromium reads this comment at the very head of a script; other engines ignore it. Written into
// the file once the build has written it, so that nothing the build adds comes before it. The
// benchmarks' blank tabs starter stays as a new starter is built; SPROUVEL_NO_COMPILE_HINT=1 lets a
// benchmark weigh the hint against the same build without it.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';
// What an onboarded start draws first (home or the splash, then home's carousel once home's first
// frame is up), whose chunks and what they import otherwise compile function by function inside the
// tasks that mount them: about a hundred of home's functions, a third of the task mounting it at 4x
// CPU. Their code runs almost whole there, so little is compiled for nothing.
const FIRST_SCREENS = [
  /[\\/]src[\\/]screens[\\/]home[\\/]HomeScreen\.tsx$/,
  /[\\/]src[\\/]screens[\\/]home[\\/]HomeCarousel\.tsx$/,
  /[\\/]src[\\/]screens[\\/]onboarding[\\/]SplashScreen\.tsx$/,
];

/** The start chunk, the first screens' chunks and every chunk these import before they run. */
function eagerlyCompiledChunks(bundle: Record<string, { type: string; fileName: string; isEntry?: boolean; facadeModuleId?: string | null; imports?: string[] }>): string[] {
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<string>();
  const add = (fileName: string, followImports: boolean) => {
    if (wanted.has(fileName)) return;
    wanted.add(fileName);
    if (followImports) for (const imported of byName.get(fileName)?.imports ?? []) add(imported, true);
  };
  for (const chunk of chunks) {
    // the start chunk's own imports are the bundler's runtime, a few lines
    if (chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html')) add(chunk.fileName, false);
    else if (FIRST_SCREENS.some((screen) => screen.test(chunk.facadeModuleId ?? ''))) add(chunk.fileName, true);
  }
  return [...wanted];
}

const compileHint: Plugin = {
  name: 'sprouvel-compile-hint',
  apply: 'build',
  writeBundle(options, bundle) {
    if (process.env.SPROUVEL_BLANK_STARTER === '1' || process.env.SPROUVEL_NO_COMPILE_HINT === '1' || !options.dir) return;
    for (const fileName of eagerlyCompiledChunks(bundle)) {
      const file = join(options.dir, fileName);
      writeFileSync(file, COMPILE_EAGERLY + readFileSync(file, 'utf8'));
      // its source map, when there is one, starts a line later
      const map = `${file}.map`;
      if (existsSync(map)) {
        const parsed = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
        writeFileSync(map, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }));
      }
    }
  },
};

// The chunks of the screens a start can open with: home for a family that has been here before,
// the splash before it in a build that times one, the language list for a new family.
const START_SCREEN_CHUNK = /(^|\/)(HomeScreen|SplashScreen|LocaleSelectScreen)-[\w-]+\.js$/;

// The API server's tests, which run against a real PostgreSQL and Redis besides the embedded database.
const serviceTests = ['server/api/**/*.test.ts'];

export default defineConfig({
  plugins: [
    react(),
    ionicReactParts(),
    pwa,
    contentSecurityPolicy(buildEnv),
    compileHint,
    // the benchmarks' blank tabs starter has icons of its own
    iconSpritePlugin(fileURLToPath(new URL('./public/assets/icon', import.meta.url)), { skip: process.env.SPROUVEL_BLANK_STARTER === '1' }),
  ],
  resolve: {
    alias: [
      // Animations arrive from the CDN; the light player has no expression engine, so an animation
      // file can never run code in the app (the full player evaluates expressions with eval).
      { find: /^lottie-web$/, replacement: 'lottie-web/build/player/lottie_light.js' },
    ],
  },
  define: {
    __SPROUVEL_ENV__: JSON.stringify(buildEnv),
    __SPROUVEL_VERSION__: JSON.stringify(pkg.version),
    // A constant of its own, so that a build without live content leaves the CMS code out.
    __SPROUVEL_LIVE_CONTENT__: JSON.stringify(buildEnv.LIVE_CONTENT_MODE === '1' || buildEnv.LIVE_CONTENT_MODE === 'true'),
    // Only the start-up benchmarks turn it off, to time a production build's start apart from its splash.
    __SPROUVEL_TIMED_SPLASH__: JSON.stringify(process.env.SPROUVEL_NO_SPLASH !== '1'),
  },
  server: { port: 8100, strictPort: true },
  preview: { port: 8100, strictPort: true },
  build: {
    target: 'es2022',
    // A lazy chunk's scripts come in through its own imports. The preload links Vite would add for
    // them, one element in the head per chunk as each lazy screen is asked for, cost the start more
    // main-thread time than the few milliseconds they save a local request. The screens a start
    // opens with are the exception: found through imports, home's scripts came in three waves (its
    // chunk once its style sheet had loaded, then the chunks it imports, then theirs), each waiting
    // on a main thread busy with the start, and a start from the caches waited on them most of all.
    // Asked for together, beside the style sheet, they are here by the time it is. The page's own
    // start chunk is asked for with the entry for the same reason.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps, { hostType }) => (hostType === 'html' || START_SCREEN_CHUNK.test(filename) ? deps : deps.filter((dep) => dep.endsWith('.css'))),
    },
    sourcemap: false,
    rolldownOptions: {
      // A script holding one character beyond Latin-1 (the built-in texts in Dari and Amharic) is
      // kept in memory at two bytes a character, all of it: escaped, the start chunk's source takes
      // half the memory, 0.6 MB less on the phone.
      output: { charset: 'ascii' },
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // A guard against a test that hangs, not a speed goal: on a machine other work loads, the
    // heavier screen and corpus tests take several times their usual second or two.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'units', include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'content/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: ['**/node_modules/**', '**/.git/**', ...serviceTests] },
      },
      // Their own project, so that a PostgreSQL and a Redis start only for a run that holds them.
      { extends: true, test: { name: 'services', include: serviceTests, globalSetup: ['server/api/testing/startServices.ts'] } },
    ],
  },
});
