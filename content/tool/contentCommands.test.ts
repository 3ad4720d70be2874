// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCommand, checkCommand, publishCommand } from './contentCommands.ts';
import { defaultPaths, manifestPath } from './contentTree.ts';

/**
 * Collects the folders made during a test, so they are removed even when an assertion fails
 * halfway.
 */
const made: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sprouvel-content-'));
  made.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. `force` keeps a folder that is already gone from raising an error.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the manifest from disk, so the tests see what was really written and not what a command
 * reports.
 */
const active = (out: string): unknown => (JSON.parse(readFileSync(manifestPath(out), 'utf8')) as { active: unknown }).active;

/** Every file of a tree with its bytes, for comparing two builds. */
function snapshot(dir: string, prefix = ''): Record<string, string> {
  // Keys are paths relative to `dir`, which lets trees in different folders be compared. Base64
  // keeps the exact bytes of pictures and recordings, which decoding as text could change.
  const files: Record<string, string> = {};
  for (const entry of readdirSync(join(dir, prefix), { withFileTypes: true })) {
    const path = join(prefix, entry.name);
    if (entry.isDirectory()) Object.assign(files, snapshot(dir, path));
    else files[path] = readFileSync(join(dir, path)).toString('base64');
  }
  return files;
}

describe('the sample content', () => {
  it('passes the check, and the tree it builds passes it again from disk', async () => {
    const source = await checkCommand(defaultPaths);
    // Compares the list of faults instead of `ok`, so a failure shows which places are wrong.
    expect(source.errors).toEqual([]);

    const out = tempDir();
    expect((await buildCommand({ ...defaultPaths, out })).ok).toBe(true);
    // The second argument makes the check read the built tree, which also covers writing the files
    // and reading them back.
    const onDisk = await checkCommand(defaultPaths, out);
    expect(onDisk.errors).toEqual([]);
  });

  it('builds byte for byte the same tree twice', async () => {
    const [first, second] = [tempDir(), tempDir()];
    await buildCommand({ ...defaultPaths, out: first });
    await buildCommand({ ...defaultPaths, out: second });
    // Compares paths as well as bytes, so an extra or missing file fails too.
    expect(snapshot(second)).toEqual(snapshot(first));
  });
});

describe('publish', () => {
  it('adds the next patch version and then makes it active', async () => {
    const out = tempDir();
    // Sets a known starting point, from which the next patch must be 1.4.1.
    await buildCommand({ ...defaultPaths, out }, '1.4.0');

    const result = await publishCommand({ ...defaultPaths, out });
    expect(result).toMatchObject({ ok: true, version: '1.4.1' });
    expect(active(out)).toBe('1.4.1');
    // The earlier version must stay beside the new one. Sorting removes any dependence on the
    // order in which the folder is listed.
    expect(readdirSync(join(out, 'versions/app/v4')).sort()).toEqual(['1.4.0', '1.4.1']);
    expect(readFileSync(join(out, 'versions/app/v4/1.4.1/data/sites/en-AU/main.json'), 'utf8')).toContain('"activities_activities_Entry"');
  });

  it('publishes a chosen version but never overwrites one already published', async () => {
    const out = tempDir();
    // The output folder is still empty here, so this also shows that publishing needs no earlier
    // build.
    expect(await publishCommand({ ...defaultPaths, out }, '2.0.0')).toMatchObject({ ok: true, version: '2.0.0' });
    const again = await publishCommand({ ...defaultPaths, out }, '2.0.0');
    expect(again.ok).toBe(false);
    expect(again.errors[0].message).toBe('version 2.0.0 was already published; choose a new one');
  });

  it.each([['2024-05'], ['v3'], ['1.2']])('refuses the version %s', async (version) => {
    const out = tempDir();
    const result = await publishCommand({ ...defaultPaths, out }, version);
    expect(result.ok).toBe(false);
    expect(result.errors[0].message).toContain('must be a version of the form x.y.z');
  });

  it('refuses a broken tree and leaves the active version as it was', async () => {
    const out = tempDir();
    await buildCommand({ ...defaultPaths, out }, '1.0.0');
    // An empty assets folder: every picture and recording the bundles name is missing.
    const result = await publishCommand({ ...defaultPaths, out, assets: tempDir() });
    expect(result.ok).toBe(false);
    expect(result.errors.some((error) => /the asset ".+" does not exist/.test(error.message))).toBe(true);
    expect(active(out)).toBe('1.0.0');
    // The folder list matters as well as the manifest: a refused publish must not leave a new
    // version folder behind.
    expect(readdirSync(join(out, 'versions/app/v4'))).toEqual(['1.0.0']);
  });
});
