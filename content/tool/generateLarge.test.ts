// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkTree } from './checkTree.ts';
import { buildAndCheck } from './contentCommands.ts';
import { assetExistsIn, defaultPaths, loadSource } from './contentTree.ts';
import { enlargeBundle } from './generateLarge.ts';

describe('enlargeBundle', () => {
  // The English catalogue holds 32 activities, so 33 asks for a single copy (index 32 repeats
  // activity 0 in round 1), while 2000 ends at index 1999, activity 15 in round 62. The round is
  // part of the uid seed, which keeps repeats of one activity apart.
  it.each([[2000], [33]])('makes a bundle of %i activities with distinct uids that still passes the check', async (count) => {
    const source = await loadSource(defaultPaths.source);
    const { bundles } = buildAndCheck(source, defaultPaths.assets, '1.0.0');
    const large = enlargeBundle(bundles!.sites['en-AU'], count);
    const activities = (large.entries ?? []).filter((entry) => entry.__typename === 'activities_activities_Entry');
    expect(activities).toHaveLength(count);
    expect(new Set(activities.map((activity) => activity.uid)).size).toBe(count);
    // The later 'en-AU' key replaces the real bundle; the other languages stay as built.
    const errors = checkTree({ manifest: { active: '1.0.0' }, global: bundles!.global, sites: { ...bundles!.sites, 'en-AU': large } }, assetExistsIn(defaultPaths.assets));
    expect(errors).toEqual([]);
  });
});
