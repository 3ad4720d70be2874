/**
 * The content tool's commands as functions, so the dev stack and tests can run them without a shell.
 * Each returns the faults it found instead of throwing: a content team needs the whole list at once.
 */
import { buildBundles, type BuiltBundles, type ContentSource } from './buildBundles.ts';
import { checkTree, CONTENT_VERSION_PATTERN, type TreeError } from './checkTree.ts';
import { assetExistsIn, listVersions, loadSource, nextVersion, readTree, writeManifest, writeVersion } from './contentTree.ts';

export interface ToolPaths {
  source: string;
  assets: string;
  out: string;
}

export interface CommandResult {
  ok: boolean;
  errors: TreeError[];
  /** The version written or checked. */
  version?: string;
}

/** Builds the bundles from the source in memory and checks them as they would be served. */
export function buildAndCheck(source: ContentSource, assetsDir: string, version: string): { bundles?: BuiltBundles; errors: TreeError[] } {
  const assetExists = assetExistsIn(assetsDir);
  let bundles: BuiltBundles;
  try {
    bundles = buildBundles(source, assetExists);
  } catch (error) {
    return { errors: [{ place: 'source', message: error instanceof Error ? error.message : String(error) }] };
  }
  const errors = checkTree({ manifest: { active: version }, global: bundles.global, sites: bundles.sites }, assetExists);
  return { bundles, errors };
}

async function loadChecked(paths: ToolPaths, version: string | undefined): Promise<{ bundles?: BuiltBundles; errors: TreeError[]; version: string }> {
  const source = await loadSource(paths.source);
  const chosen = version ?? source.contentVersion;
  return { ...buildAndCheck(source, paths.assets, chosen), version: chosen };
}

/**
 * `build`: writes the source's version (or `version`) into the tree and makes it active. Refuses, and
 * writes nothing, when the content has faults.
 */
export async function buildCommand(paths: ToolPaths, version?: string): Promise<CommandResult> {
  const result = await loadChecked(paths, version);
  if (!result.bundles || result.errors.length > 0) return { ok: false, errors: result.errors, version: result.version };
  writeVersion(paths.out, result.version, result.bundles, paths.assets);
  writeManifest(paths.out, result.version);
  return { ok: true, errors: [], version: result.version };
}

/** `check`: the source as it would be built, or with `tree`, the tree on disk at its active version. */
export async function checkCommand(paths: ToolPaths, tree?: string): Promise<CommandResult> {
  if (tree) {
    const onDisk = readTree(tree);
    const errors = checkTree(onDisk, assetExistsIn(`${tree}/versions/app/global_assets`));
    const active = (onDisk.manifest as { active?: string } | undefined)?.active;
    return { ok: errors.length === 0, errors, version: active };
  }
  const result = await loadChecked(paths, undefined);
  return { ok: result.errors.length === 0, errors: result.errors, version: result.version };
}

/**
 * `publish`: writes a new version folder (the next patch version, or `version`) and only then
 * switches the manifest, so a running app never sees a manifest naming a half-written version. A
 * published version is never overwritten: phones may hold it in their cache.
 */
export async function publishCommand(paths: ToolPaths, version?: string): Promise<CommandResult> {
  const source = await loadSource(paths.source);
  const chosen = version ?? nextVersion(paths.out, source.contentVersion);
  if (!CONTENT_VERSION_PATTERN.test(chosen)) {
    return { ok: false, errors: [{ place: 'manifest', message: `"active" must be a version of the form x.y.z, found ${JSON.stringify(chosen)}` }], version: chosen };
  }
  if (listVersions(paths.out).includes(chosen)) {
    return { ok: false, errors: [{ place: 'publish', message: `version ${chosen} was already published; choose a new one` }], version: chosen };
  }
  const { bundles, errors } = buildAndCheck(source, paths.assets, chosen);
  if (!bundles || errors.length > 0) return { ok: false, errors, version: chosen };
  writeVersion(paths.out, chosen, bundles, paths.assets);
  writeManifest(paths.out, chosen);
  return { ok: true, errors: [], version: chosen };
}
