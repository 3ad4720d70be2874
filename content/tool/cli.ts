/**
 * The content tool: `npm run content -- <command> [options]`.
 *
 *   build     build content/source into the CDN tree and make its version active
 *   check     list every fault of the source (or, with --tree <dir>, of a built tree) with its place
 *   publish   write a new version folder (next patch, or --version x.y.z), then switch `active`
 *   generate  write a tree whose locale bundle holds --activities N activities, for benchmarks
 *
 * Options: --out <dir> (default content/build/cdn), --source <dir>, --assets <dir>, --version x.y.z,
 * --lang <lang> and --activities <n> for generate (default content/build/cdn-large, en-AU, 2000).
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildAndCheck, buildCommand, checkCommand, publishCommand, type CommandResult } from './contentCommands.ts';
import { formatTreeError } from './checkTree.ts';
import { contentRoot, defaultPaths, loadSource, writeManifest, writeVersion } from './contentTree.ts';
import { enlargeBundle } from './generateLarge.ts';

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    out: { type: 'string' },
    source: { type: 'string' },
    assets: { type: 'string' },
    version: { type: 'string' },
    tree: { type: 'string' },
    lang: { type: 'string' },
    activities: { type: 'string' },
  },
});

const paths = {
  source: values.source ?? defaultPaths.source,
  assets: values.assets ?? defaultPaths.assets,
  out: values.out ?? defaultPaths.out,
};

function report(command: string, result: CommandResult, success: string): number {
  if (result.ok) {
    console.log(success);
    return 0;
  }
  console.error(`${command} refused: ${result.errors.length} fault${result.errors.length === 1 ? '' : 's'} in the content`);
  for (const error of result.errors) console.error(`  ${formatTreeError(error)}`);
  return 1;
}

async function generate(): Promise<number> {
  const count = Number(values.activities ?? '2000');
  const lang = values.lang ?? 'en-AU';
  const out = values.out ?? join(contentRoot, 'build', 'cdn-large');
  if (!Number.isInteger(count) || count < 1) {
    console.error('--activities must be a positive whole number');
    return 1;
  }
  const source = await loadSource(paths.source);
  const version = values.version ?? source.contentVersion;
  const { bundles, errors } = buildAndCheck(source, paths.assets, version);
  if (!bundles || errors.length > 0) {
    for (const error of errors) console.error(`  ${formatTreeError(error)}`);
    return 1;
  }
  const base = bundles.sites[lang];
  if (!base) {
    console.error(`No locale ${lang} in the source`);
    return 1;
  }
  writeVersion(out, version, { ...bundles, sites: { ...bundles.sites, [lang]: enlargeBundle(base, count) } }, paths.assets);
  writeManifest(out, version);
  console.log(`Wrote ${out} (version ${version}) with ${count} activities in ${lang}`);
  return 0;
}

async function main(): Promise<number> {
  const [command] = positionals;
  switch (command) {
    case 'build': {
      const result = await buildCommand(paths, values.version);
      return report('build', result, `Built version ${result.version ?? ''} into ${paths.out}`);
    }
    case 'check': {
      const result = await checkCommand(paths, values.tree);
      return report('check', result, `No faults (version ${result.version ?? ''}${values.tree ? ` in ${values.tree}` : ''})`);
    }
    case 'publish': {
      const result = await publishCommand(paths, values.version);
      return report('publish', result, `Published version ${result.version ?? ''} in ${paths.out}; it is now active`);
    }
    case 'generate':
      return generate();
    default:
      console.error('Usage: npm run content -- build|check|publish|generate [--out dir] [--version x.y.z] [--tree dir] [--activities n] [--lang lang]');
      return 2;
  }
}

process.exitCode = await main();
