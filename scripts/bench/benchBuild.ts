/**
 * Builds for the benchmarks, with the app's own Vite config (so the same plugins and tree-shaking),
 * into dist-bench/. `ionicSideEffects: true` turns off the setting that lets the build drop unused
 * Ionic modules, to show what it is worth.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { REPO_ROOT } from '../stack';

export const BLANK_TABS_ROOT = join(REPO_ROOT, 'scripts', 'bench', 'blankTabs');

export interface BenchBuild {
  /** The Vite root holding index.html: the repository for the app, or the blank tabs page. */
  root: string;
  outDir: string;
  env?: Record<string, string>;
  ionicSideEffects?: boolean;
}

export async function benchBuild({ root, outDir, env = {}, ionicSideEffects = false }: BenchBuild): Promise<string> {
  const dir = join(REPO_ROOT, 'dist-bench', outDir);
  // The config file freezes the settings from the environment when Vite loads it.
  const saved = { ...process.env };
  Object.assign(process.env, env, { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' });
  try {
    await build({
      configFile: join(REPO_ROOT, 'vite.config.ts'),
      root,
      logLevel: 'warn',
      build: {
        outDir: dir,
        emptyOutDir: true,
        manifest: true,
        chunkSizeWarningLimit: 100_000,
        ...(ionicSideEffects ? { rolldownOptions: { treeshake: { moduleSideEffects: true } } } : {}),
      },
    });
  } finally {
    process.env = saved;
  }
  return dir;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** The files the page loads before it can run: the entry, its static imports and their CSS. */
export function initialFiles(distDir: string): { js: string[]; css: string[] } {
  const manifestFile = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`no build manifest in ${distDir}`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return { js: [...js], css: [...css] };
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
