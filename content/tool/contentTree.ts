/**
 * Reading the authoring source and reading/writing the CDN tree on disk. The layout is the one the
 * app derives its addresses from: `latest/app/v<N>.json`, `versions/app/v<N>/<x.y.z>/data/...` and
 * the version-independent `versions/app/global_assets/`.
 */
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BuiltBundles, ContentSource } from './buildBundles.ts';
import { CONTENT_VERSION_PATTERN, type ContentTree } from './checkTree.ts';
import type { CatalogueSource, LocaleTexts } from './sourceTypes.ts';

/** The bundle format version this tool writes. */
export const FORMAT_VERSION = 4;

export const contentRoot = resolve(dirname(new URL(import.meta.url).pathname), '..');
export const defaultPaths = {
  source: join(contentRoot, 'source'),
  assets: join(contentRoot, 'assets'),
  out: join(contentRoot, 'build', 'cdn'),
};

export const manifestPath = (out: string): string => join(out, 'latest', 'app', `v${FORMAT_VERSION}.json`);
export const versionsPath = (out: string): string => join(out, 'versions', 'app', `v${FORMAT_VERSION}`);
export const globalAssetsPath = (out: string): string => join(out, 'versions', 'app', 'global_assets');

/** Loads content/source: `catalogue.ts` and one `<lang>/index.ts` per language folder. */
export async function loadSource(sourceDir: string): Promise<ContentSource & { contentVersion: string }> {
  const catalogueModule = (await import(pathToFileURL(join(sourceDir, 'catalogue.ts')).href)) as {
    catalogue: CatalogueSource;
    CONTENT_VERSION: string;
  };
  const texts: LocaleTexts[] = [];
  for (const name of readdirSync(sourceDir).sort()) {
    const index = join(sourceDir, name, 'index.ts');
    if (!existsSync(index)) continue;
    const module = (await import(pathToFileURL(index).href)) as { texts: LocaleTexts };
    texts.push(module.texts);
  }
  return { catalogue: catalogueModule.catalogue, texts, contentVersion: catalogueModule.CONTENT_VERSION };
}

/** Whether a path relative to the assets folder names a file (and stays inside the folder). */
export function assetExistsIn(assetsDir: string): (path: string) => boolean {
  const root = resolve(assetsDir);
  return (path) => {
    const full = resolve(root, path);
    if (!full.startsWith(`${root}/`)) return false;
    return existsSync(full) && statSync(full).isFile();
  };
}

const json = (value: unknown): string => `${JSON.stringify(value)}\n`;

function writeAtomically(path: string, contents: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.tmp-${process.pid}`;
  writeFileSync(temporary, contents);
  renameSync(temporary, path);
}

/** Writes one version folder and the shared assets. The manifest is left alone. */
export function writeVersion(out: string, version: string, bundles: BuiltBundles, assetsDir: string): void {
  const folder = join(versionsPath(out), version);
  rmSync(folder, { recursive: true, force: true });
  writeAtomically(join(folder, 'data', 'global', 'global.json'), json(bundles.global));
  for (const [lang, bundle] of Object.entries(bundles.sites)) {
    writeAtomically(join(folder, 'data', 'sites', lang, 'main.json'), json(bundle));
  }
  // Assets are shared by every version: add and overwrite, never remove, since an older version's
  // bundles may still be cached on a phone and name files this version no longer uses.
  cpSync(assetsDir, globalAssetsPath(out), { recursive: true });
}

export function writeManifest(out: string, version: string): void {
  writeAtomically(manifestPath(out), json({ active: version }));
}

export function readActiveVersion(out: string): string | undefined {
  try {
    const manifest = JSON.parse(readFileSync(manifestPath(out), 'utf8')) as { active?: unknown };
    return typeof manifest.active === 'string' ? manifest.active : undefined;
  } catch {
    return undefined;
  }
}

/** The version folders present under `versions/app/v4/`, whatever their names. */
export function listVersions(out: string): string[] {
  const dir = versionsPath(out);
  return existsSync(dir) ? readdirSync(dir).filter((name) => statSync(join(dir, name)).isDirectory()) : [];
}

const compareVersions = (a: string, b: string): number => {
  const [pa, pb] = [a.split('.').map(Number), b.split('.').map(Number)];
  for (let i = 0; i < 3; i += 1) if (pa[i] !== pb[i]) return pa[i] - pb[i];
  return 0;
};

/** The next patch version after every version in the tree, or `initial` in an empty tree. */
export function nextVersion(out: string, initial: string): string {
  const known = [...listVersions(out), readActiveVersion(out) ?? ''].filter((name) => CONTENT_VERSION_PATTERN.test(name));
  if (known.length === 0) return initial;
  const [major, minor, patch] = known.sort(compareVersions)[known.length - 1].split('.').map(Number);
  return `${major}.${minor}.${patch + 1}`;
}

/** Reads the tree on disk at its active version, for checking what is actually served. */
export function readTree(out: string): ContentTree {
  const read = (path: string): unknown => {
    try {
      return JSON.parse(readFileSync(path, 'utf8')) as unknown;
    } catch {
      return undefined;
    }
  };
  const manifest = read(manifestPath(out));
  const active = readActiveVersion(out) ?? '';
  const data = join(versionsPath(out), active, 'data');
  const sitesDir = join(data, 'sites');
  const sites: Record<string, unknown> = {};
  if (active && existsSync(sitesDir)) {
    for (const lang of readdirSync(sitesDir).sort()) sites[lang] = read(join(sitesDir, lang, 'main.json'));
  }
  return { manifest, global: active ? read(join(data, 'global', 'global.json')) : undefined, sites };
}
