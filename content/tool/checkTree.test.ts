// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkTree, formatTreeError, type ContentTree } from './checkTree.ts';

type Json = Record<string, unknown>;

/** The smallest tree that passes: one site with one category, indicator, activity and theme. */
function smallTree(): ContentTree & { site: Json } {
  const common = (typename: string, uid: string, slug: string) => ({
    __typename: typename,
    siteId: 1,
    uid,
    sectionHandle: typename.split('_')[0],
    typeHandle: typename.split('_')[1],
    title: slug,
    slug,
    status: 'live',
  });
  // The indicator and category references are shared objects that sit in several documents of the
  // tree. A test that breaks one reference should replace the list slot or the list, because
  // changing a field of the shared object would change it everywhere at once.
  const indicatorRef = { uid: 'ind-words', preferenceTitle: 'Words', preferenceIllustration: [{ path: 'words.svg' }] };
  const categoryRef = { uid: 'cat-talk', id: 11, title: 'Talk', displayTitle: 'Talk' };
  const site: Json = {
    globalSets: [
      { __typename: 'general_GlobalSet', siteId: 1, uid: 'g', handle: 'general', language: 'en-AU' },
      {
        __typename: 'topLevel_GlobalSet',
        siteId: 1,
        uid: 't',
        handle: 'topLevel',
        logo: [{ path: 'logo.svg' }],
        categoryColours: [
          { __typename: 'categoryColours_category_BlockType', siteId: 1, uid: 'cc', status: 'enabled', typeHandle: 'category', category: [categoryRef], colour: 'tangerineTalk' },
        ],
      },
    ],
    entries: [
      { ...common('activityPlannerIndicators_activityPlannerIndicators_Entry', 'ind-words', 'words'), preferenceTitle: 'Words', preferenceIllustration: [{ path: 'words.svg' }] },
      {
        ...common('activities_activities_Entry', 'act-chat', 'chat'),
        activityCategory: [categoryRef],
        activityIndicators: [indicatorRef],
        illustration: [{ path: 'chat.svg' }],
        activityDetail: [{ __typename: 'activityDetail_slide_BlockType', siteId: 1, uid: 's1', status: 'enabled', typeHandle: 'slide', heading: 'Hi' }],
      },
      {
        ...common('activityPlannerThemes_activityPlannerThemes_Entry', 'theme-talk', 'first-talk'),
        activities: [{ uid: 'act-chat', activityCategory: [categoryRef], activityIndicators: [indicatorRef] }],
      },
    ],
    dashboard: {},
    reminder: {},
    activityCategories: [{ __typename: 'activityCategories_Category', ...categoryRef, activityIndicators: [indicatorRef] }],
    activityFeedback: {},
    homeFeedback: { homeFeedbackPrompts: [] },
    sharing: {},
  };
  // `site` is the very object stored under `sites['en-AU']`, not a copy. Tests can therefore break
  // `tree.site` directly and `checkTree` sees the change through `sites`.
  return {
    manifest: { active: '1.0.0' },
    global: {
      globalSets: [{ __typename: 'general_GlobalSet', siteId: 1, uid: 'g', handle: 'general', language: 'en-AU' }],
      countryLocales: {
        __typename: 'languageAvailability_languageAvailability_Entry',
        id: 1,
        countryLocaleSettings: [{ countryCode: 'AU', availableLocales: [{ locale: 'en-AU' }] }],
      },
    },
    sites: { 'en-AU': site },
    site,
  };
}

/**
 * Stands in for the assets folder. It holds the three paths `smallTree` names, so another path
 * such as `nowhere.svg` counts as missing.
 */
const existing = new Set(['words.svg', 'logo.svg', 'chat.svg']);
const assetExists = (path: string) => existing.has(path);
const entries = (site: Json) => site.entries as Json[];
/**
 * Relies on the order in `smallTree`: the general set is at index 0 and the top-level set at index
 * 1.
 */
const topLevel = (site: Json) => (site.globalSets as Json[])[1];

describe('checkTree', () => {
  it('passes a complete small tree', () => {
    const tree = smallTree();
    expect(checkTree(tree, assetExists)).toEqual([]);
  });

  // A row holds the test name, a function that breaks the tree in place, and the expected place
  // and message. The last two are joined the way `formatTreeError` joins them, so the wording here
  // must follow `checkTree` exactly.
  it.each<[string, (tree: ReturnType<typeof smallTree>) => void, string, string]>([
    [
      'an activity naming a missing indicator',
      ({ site }) => {
        // Swaps the slot in this activity's own list. The theme and the category keep naming
        // `ind-words`, which still exists.
        (entries(site)[1].activityIndicators as Json[])[0] = { uid: 'ind-gone' };
      },
      'en-AU › activities_activities_Entry chat (uid act-chat) › activityIndicators[0]',
      'names the indicator "ind-gone", which this site does not have',
    ],
    [
      'a missing asset',
      ({ site }) => {
        entries(site)[1].illustration = [{ path: 'nowhere.svg' }];
      },
      'en-AU › activities_activities_Entry chat (uid act-chat).illustration[0]',
      'the asset "nowhere.svg" does not exist',
    ],
    [
      'a theme naming an unknown activity',
      ({ site }) => {
        // The theme already names one activity at index 0, so the pushed one is reported at
        // `activities[1]`.
        (entries(site)[2].activities as Json[]).push({ uid: 'act-unknown' });
      },
      'en-AU › activityPlannerThemes_activityPlannerThemes_Entry first-talk (uid theme-talk) › activities[1]',
      'names the activity "act-unknown", which this site does not have',
    ],
    [
      'a category without a colour block',
      ({ site }) => {
        topLevel(site).categoryColours = [];
      },
      'en-AU › activityCategories[0] Talk',
      'the category has no colour block in categoryColours',
    ],
    [
      'a colour key outside the table',
      ({ site }) => {
        // A block with a bad colour doesn't count as colouring its category, so this also yields
        // the fault that Talk has no colour block.
        (topLevel(site).categoryColours as Json[])[0].colour = 'hotPink';
      },
      'en-AU › topLevel_GlobalSet › categoryColours[0].colour',
      '"hotPink" is not a colour key',
    ],
    [
      'an active version that is not x.y.z',
      (tree) => {
        tree.manifest = { active: '2024-05' };
      },
      'manifest',
      '"active" must be a version of the form x.y.z, found "2024-05"',
    ],
    [
      'an entry without uid',
      ({ site }) => {
        // The indicator also drops out of the known uids, so the references to `ind-words` are
        // reported as well. The place falls back to `uid none`.
        delete entries(site)[0].uid;
      },
      'en-AU › activityPlannerIndicators_activityPlannerIndicators_Entry words (uid none)',
      'missing "uid"',
    ],
    [
      'a block without siteId',
      ({ site }) => {
        // Gives two faults at the same place: the missing field, and a block that doesn't belong
        // to site 1.
        delete (entries(site)[1].activityDetail as Json[])[0].siteId;
      },
      'en-AU › activities_activities_Entry chat (uid act-chat).activityDetail[0]',
      'missing "siteId" (an integer)',
    ],
    [
      'a relation given as a single object instead of a list',
      ({ site }) => {
        // The single object is read as an empty list when references are followed, so the activity
        // is also reported as having no category.
        entries(site)[1].activityCategory = { uid: 'cat-talk' };
      },
      'en-AU › activities_activities_Entry chat (uid act-chat).activityCategory',
      'must be a list',
    ],
    [
      'a country offering a locale that does not exist',
      (tree) => {
        // `mi-NZ` is absent from both the global sets and the bundles. The global sets are tested
        // first, so that is the message expected.
        ((tree.global as Json).countryLocales as { countryLocaleSettings: Json[] }).countryLocaleSettings.push({
          countryCode: 'NZ',
          availableLocales: [{ locale: 'mi-NZ' }],
        });
      },
      'global › country NZ',
      'names the locale "mi-NZ", which has no general_GlobalSet',
    ],
  ])('refuses %s, naming its place', (_name, breakIt, place, message) => {
    // A fresh tree for each row, since the row's function changes it in place.
    const tree = smallTree();
    breakIt(tree);
    const errors = checkTree(tree, assetExists);
    // Looks for the expected line among the results instead of comparing the whole list, because
    // one break can cause follow-on faults.
    expect(errors.map(formatTreeError)).toContain(`${place}: ${message}`);
  });

  it('lists every fault of a tree, not only the first', () => {
    const tree = smallTree();
    tree.manifest = { active: 'latest' };
    entries(tree.site)[1].illustration = [{ path: 'nowhere.svg' }];
    topLevel(tree.site).categoryColours = [];
    // The exact count works because these three breaks have no follow-on faults: one for the
    // version, one for the asset and one for the single category left without a colour.
    expect(checkTree(tree, assetExists)).toHaveLength(3);
  });

  it('survives documents that are not objects at all', () => {
    // Each value fails the object test in its own way: `null`, a string and an array. The check
    // must still return a list instead of throwing while reading fields. Further faults, such as
    // the missing `countryLocales`, are allowed by `arrayContaining`.
    const errors = checkTree({ manifest: null, global: 'oops', sites: { 'en-AU': [] } }, assetExists);
    expect(errors.map((error) => error.place)).toEqual(expect.arrayContaining(['manifest', 'global', 'en-AU']));
  });
});
