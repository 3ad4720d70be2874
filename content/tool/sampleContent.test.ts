// @vitest-environment node
/**
 * What the sample content promises the app and its tests: every language a country offers, complete
 * labels, the Dari and English catalogues in full, and pages that show every kind of block.
 */
import { describe, expect, it } from 'vitest';
import type { ContentBundle, GeneralGlobalSet, GlobalContent, HygieneEntry } from '../../src/content/model.ts';
import { buildAndCheck } from './contentCommands.ts';
import { defaultPaths, loadSource } from './contentTree.ts';

/**
 * Loaded and built once, by top-level await, before the tests below are registered; they share the
 * result and only read it.
 */
const source = await loadSource(defaultPaths.source);
const { bundles, errors } = buildAndCheck(source, defaultPaths.assets, source.contentVersion);
/**
 * When the build throws, buildAndCheck returns no bundles and both casts hide an undefined. The
 * tests that read them then fail on a property access, and the first test's errors list names the
 * actual cause.
 */
const global = bundles?.global as GlobalContent;
const sites = bundles?.sites as Record<string, ContentBundle>;
const ofType = (bundle: ContentBundle, typename: string) => (bundle.entries ?? []).filter((entry) => entry.__typename === typename);

describe('the sample content', () => {
  it('builds without a fault', () => {
    expect(errors).toEqual([]);
  });

  it('offers each country its languages in order, each with its script direction and calendar', () => {
    const offered = Object.fromEntries(
      (global.countryLocales?.countryLocaleSettings ?? []).map((country) => [country.countryCode, country.availableLocales?.map((item) => item.locale)]),
    );
    // Array order counts in this comparison, so swapping two languages of a country fails; the
    // order of the countries themselves does not.
    expect(offered).toEqual({ AU: ['en-AU'], AF: ['fa-AF', 'en-AU'], ET: ['am-ET', 'en-AU'], PG: ['tk-PG', 'en-AU'] });
    const general = (global.globalSets ?? []).filter((set): set is GeneralGlobalSet => set.__typename === 'general_GlobalSet');
    expect(general.map((set) => [set.language, set.languageRtl, set.calendarType, set.languageSelfLabel])).toEqual([
      ['en-AU', false, 'gregorian', 'English'],
      ['fa-AF', true, 'gregorian', 'دری'],
      ['am-ET', false, 'ethiopian', 'አማርኛ'],
      ['tk-PG', false, 'gregorian', 'Tok Pisin'],
    ]);
  });

  it.each(['en-AU', 'fa-AF', 'am-ET', 'tk-PG'])('gives %s a label for every field of its general set', (lang) => {
    const general = (sites[lang].globalSets ?? []).find((set) => set.__typename === 'general_GlobalSet') as unknown as Record<string, unknown>;
    // Only an empty string, undefined or an empty array counts as blank. A plain falsy test would
    // be wrong here, because languageRtl is rightly false in three of the four languages.
    const blank = Object.entries(general).filter(([, value]) => value === '' || value === undefined || (Array.isArray(value) && value.length === 0));
    expect(blank).toEqual([]);
  });

  it('holds the full catalogue in English and Dari, and a third of it in Amharic and Tok Pisin', () => {
    const counts = (lang: string) => ({
      activities: ofType(sites[lang], 'activities_activities_Entry').length,
      themes: ofType(sites[lang], 'activityPlannerThemes_activityPlannerThemes_Entry').length,
      indicators: ofType(sites[lang], 'activityPlannerIndicators_activityPlannerIndicators_Entry').length,
    });
    expect(counts('en-AU')).toEqual({ activities: 32, themes: 6, indicators: 14 });
    expect(counts('fa-AF')).toEqual(counts('en-AU'));
    // 32 / 3 is about 10.67, so 11 activities are the fewest that pass.
    for (const lang of ['am-ET', 'tk-PG']) expect(counts(lang).activities).toBeGreaterThanOrEqual(32 / 3);
  });

  it.each(['en-AU', 'fa-AF'])('shows every kind of page block and button in %s', (lang) => {
    const pages = ofType(sites[lang], 'hygiene_hygiene_Entry') as HygieneEntry[];
    expect(pages.map((page) => page.slug)).toEqual(['support', 'about-us', 'privacy-policy', 'terms-conditions']);
    const blocks = pages.flatMap((page) => page.flexibleContent ?? []);
    // Blocks of all four pages are pooled before counting, so a single page need not show all
    // seven kinds, one for each variant of PageBlockSource.
    expect(new Set(blocks.map((block) => block.__typename)).size).toBe(7);
    // Keeps the part before the first colon, so "mailto:someone" becomes "mailto". A button
    // without a linkUrl adds undefined to the set and fails the comparison below.
    const links = blocks.flatMap((block) => ('callToActionButtons' in block ? (block.callToActionButtons ?? []) : [])).map((button) => button.linkUrl?.split(':')[0]);
    expect(new Set(links)).toEqual(new Set(['https', 'mailto', 'tel']));
    const anchors = pages.find((page) => page.slug === 'privacy-policy')?.flexibleContent?.filter((block) => 'anchorId' in block && block.anchorId);
    expect(anchors?.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps an activity\'s uid the same in every language, so a plan survives a language switch', () => {
    // Finds the entry by uniqueId, which is the same in each language, since titles are translated
    // and positions shift where a language offers fewer activities.
    const uidOf = (lang: string, key: string) =>
      ofType(sites[lang], 'activities_activities_Entry').find((entry) => 'uniqueId' in entry && entry.uniqueId === key)?.uid;
    expect(uidOf('fa-AF', 'nappy-chat')).toBe(uidOf('en-AU', 'nappy-chat'));
    expect(uidOf('tk-PG', 'grow-a-seed')).toBe(uidOf('en-AU', 'grow-a-seed'));
  });
});
