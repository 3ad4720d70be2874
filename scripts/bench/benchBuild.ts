/**
 * Builds for the benchmarks, with the app's own Vite config (so the same plugins and tree-shaking),
 * into a folder of their own. `ionicSideEffects: true` turns off the setting that lets the build
 * drop unused Ionic modules, to show what it is worth.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { REPO_ROOT } from '../stack';

export const BLANK_TABS_ROOT = join(REPO_ROOT, 'scripts', 'bench', 'blankTabs');

export interface BenchBuild {
  /** The Vite root holding index.html: the repository for the app, or the blank tabs page. */
  root: string;
  /** A folder name under dist-bench/, or an absolute path. */
  outDir: string;
  env?: Record<string, string>;
  ionicSideEffects?: boolean;
  /** Source maps beside the scripts ('hidden': with no comment in the scripts pointing at them). */
  sourcemap?: 'hidden';
  /** Leaves out the build's warnings (the starter's Ionic style sheets give some we cannot act on). */
  quiet?: boolean;
}

export async function benchBuild({ root, outDir, env = {}, ionicSideEffects = false, sourcemap, quiet = false }: BenchBuild): Promise<string> {
  const dir = resolve(REPO_ROOT, 'dist-bench', outDir);
  // The config file freezes the settings from the environment when Vite loads it.
  const saved = { ...process.env };
  Object.assign(process.env, env, { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' });
  try {
    await build({
      // another checkout builds with its own config; the blank tabs page with the app's
      configFile: existsSync(join(root, 'vite.config.ts')) ? join(root, 'vite.config.ts') : join(REPO_ROOT, 'vite.config.ts'),
      root,
      logLevel: quiet ? 'error' : 'warn',
      build: {
        outDir: dir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 100_000,
        ...(sourcemap ? { sourcemap } : {}),
        ...(ionicSideEffects ? { rolldownOptions: { treeshake: { moduleSideEffects: true } } } : {}),
      },
    });
  } finally {
    process.env = saved;
  }
  return dir;
}

export interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

/** Raw and gzip size of files of a build folder. */
export function weigh(distDir: string, files: string[]): Weight {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/** A new temporary folder for one benchmark's builds, and a way to remove it. */
export function benchTempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'sprouvel-bench-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
