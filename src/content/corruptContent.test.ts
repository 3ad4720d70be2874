/**
 * Bundles come from outside the app. Whatever a bundle lacks or holds in the wrong form, every
 * reader must still answer (with no value where there is none) instead of throwing.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { buildAndCheck } from '../../content/tool/contentCommands.ts';
import { defaultPaths, loadSource } from '../../content/tool/contentTree.ts';
import { allActivities, getActivityById } from './activityCatalogue';
import { categoryDisplayTitleOf, categoryThemeOf } from './categoryTheme';
import { contentVersionOf } from './contentVersionOf';
import { entriesOfType } from './entriesOfType';
import { firstOf, objectsOf, textOf } from './firstOf';
import { loadingLabelOf } from './loadingLabel';
import { availableLocales, currentLocale, documentLangDir, localeByLang, localeInfoOf } from './localeCatalogue';
import type { CategoryColourBlock, ContentBundle, EntryTypeName, GlobalContent } from './model';

const asset = (path: string) => [{ path, width: 64, height: 64, title: 'picture' }];
const category = (uid: string) => ({ uid, id: 1, title: uid, displayTitle: `The ${uid}` });

function fixtureGlobal(): GlobalContent {
  const general = (language: string, siteId: number, rtl = false) => ({
    __typename: 'general_GlobalSet' as const,
    siteId,
    uid: `g-${language}`,
    handle: 'general',
    language,
    countryCode: language.slice(3),
    languageRtl: rtl,
    localeCode: language,
    calendarType: language === 'am-ET' ? 'ethiopian' : 'gregorian',
    loadingContentLabel: 'Getting things ready',
    loadingUserLabel: 'One moment',
    languageSelfLabel: language,
    languageIllustration: asset(`${language}.svg`),
  });
  return {
    globalSets: [general('en-AU', 1), general('fa-AF', 2, true), general('am-ET', 3), { __typename: 'topLevel_GlobalSet', siteId: 1, uid: 't', logo: asset('logo.svg') }],
    countryLocales: {
      __typename: 'languageAvailability_languageAvailability_Entry',
      id: 9,
      countryLocaleSettings: [
        { countryCode: 'AU', availableLocales: [{ locale: 'en-AU' }] },
        { countryCode: 'AF', availableLocales: [{ locale: 'fa-AF' }, { locale: 'en-AU' }] },
        { countryCode: 'ET', availableLocales: [{ locale: 'am-ET' }] },
      ],
    },
  };
}

function fixtureBundle(): ContentBundle {
  const common = (uid: string) => ({ siteId: 1, uid, sectionHandle: 's', typeHandle: 't', title: uid, slug: uid, status: 'live' });
  const activity = (uid: string, categoryUid: string) => ({
    __typename: 'activities_activities_Entry' as const,
    ...common(uid),
    uniqueId: uid,
    displayTitle: `Activity ${uid}`,
    postDate: '2026-01-01T00:00:00+00:00',
    activityCategory: [category(categoryUid)],
    activityTimeOfDay: [{ uid: 'morning', id: 1, title: 'Morning', displayTitle: 'Morning', timeslotRange: [{ id: 1, timeslotStartHour: 6, timeslotStartMinute: 0, timeslotEndHour: 12, timeslotEndMinute: 0 }] }],
    illustration: asset(`${uid}.svg`),
    activityDetail: [{ __typename: 'activityDetail_slide_BlockType' as const, uid: `${uid}-1`, heading: 'Step', body: 'Do it', voiceRecording: asset('a.m4a'), illustration: asset('s.svg') }],
    ageRange: [{ minimumYears: 0, minimumMonths: 6, maximumYears: 2, maximumMonths: 0 }],
    activityIndicators: [{ uid: 'ind-1', preferenceTitle: 'Words', preferenceIllustration: asset('i.svg') }],
  });
  return {
    globalSets: [
      { __typename: 'general_GlobalSet', siteId: 1, uid: 'g', language: 'en-AU', menuLabel: 'Menu' },
      {
        __typename: 'topLevel_GlobalSet',
        siteId: 1,
        uid: 't',
        categoryColours: (['talk', 'play', 'odd'] as const).map((uid, i) => ({
          __typename: 'categoryColours_category_BlockType' as const,
          uid: `cc-${i}`,
          category: [category(uid)],
          colour: uid === 'talk' ? 'tangerineTalk' : uid === 'play' ? 'greenPlay' : 'pinkOdd',
        })),
      },
    ],
    entries: [
      activity('a1', 'talk'),
      activity('a2', 'play'),
      activity('a3', 'odd'),
      { __typename: 'home_home_Entry', ...common('home'), displayTitle: 'Home', homeLabels: [{ activitiesLabel: 'Activities' }] },
      { __typename: 'activityPlannerThemes_activityPlannerThemes_Entry', ...common('theme'), themeTitle: 'Theme', activities: [{ uid: 'a1' }, { uid: 'a2' }] },
    ],
    dashboard: { displayTitle: 'Progress', tipsCards: [] },
    activityCategories: [{ ...category('talk'), activityIndicators: [] }],
  };
}

/**
 * The sample content as the CDN serves it, built in memory by the content tool: no earlier build of
 * the tree is needed, so every run damages the real bundles too.
 */
async function sampleBundles(): Promise<{ global: unknown; locales: [string, unknown][] }> {
  const source = await loadSource(defaultPaths.source);
  const { bundles, errors } = buildAndCheck(source, defaultPaths.assets, source.contentVersion);
  if (!bundles || errors.length > 0) throw new Error(`the sample content does not build: ${JSON.stringify(errors.slice(0, 3))}`);
  // As served: what JSON cannot carry (undefined fields) is not in the bundles a phone reads.
  const served = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
  return { global: served(bundles.global), locales: Object.entries(bundles.sites).map(([lang, bundle]) => [lang, served(bundle)]) };
}

type Json = unknown;
type Path = (string | number)[];

function pathsOf(value: Json, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...path, i], out));
  else if (typeof value === 'object' && value !== null) for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], out);
  return out;
}

const WRONG_VALUES: Json[] = [null, undefined, 0, -1, 1.5, '', 'text', true, [], [null], {}, { __typename: 'activities_activities_Entry' }, [[]]];

const DELETE = Symbol('delete');

/** Deletes or replaces the value at `path` in place; a path whose parent is already gone is skipped. */
function damage(root: Json, path: Path, replacement: Json | typeof DELETE): Json {
  if (path.length === 0) return replacement === DELETE ? undefined : replacement;
  let parent: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (typeof parent !== 'object' || parent === null) return root;
    parent = (parent as Record<string | number, unknown>)[step];
  }
  if (typeof parent !== 'object' || parent === null) return root;
  const last = path[path.length - 1];
  if (replacement !== DELETE) (parent as Record<string | number, unknown>)[last] = replacement;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete (parent as Record<string | number, unknown>)[last];
  return root;
}

const ENTRY_TYPES: EntryTypeName[] = ['activities_activities_Entry', 'home_home_Entry', 'activityPlannerThemes_activityPlannerThemes_Entry'];

function readGlobal(global: Json) {
  const document = global as GlobalContent;
  for (const country of ['AU', 'AF', 'ET', 'ZZ', undefined]) {
    const locales = availableLocales(document, country);
    for (const lang of ['en-AU', 'fa-AF', 'am-ET', undefined]) {
      const locale = currentLocale(locales, lang, true);
      documentLangDir(currentLocale(locales, lang));
      localeByLang(locales, lang);
      loadingLabelOf(document, locale.id, true);
      loadingLabelOf(document, locale.id);
    }
  }
  for (const set of entriesOfType(document?.globalSets, 'general_GlobalSet')) localeInfoOf(set);
}

function readBundle(bundle: Json) {
  const document = bundle as ContentBundle;
  for (const typeName of ENTRY_TYPES) entriesOfType(document?.entries, typeName);
  const activities = allActivities(document);
  for (const uid of ['a1', 'a2', 'gone', ...activities.map((a) => a.uid)]) {
    getActivityById(document, { activityId: uid as string, isFinished: true, finishedTimes: 1 });
  }
  const top = firstOf(entriesOfType(document?.globalSets, 'topLevel_GlobalSet'));
  const colours = top?.categoryColours as CategoryColourBlock[] | undefined;
  for (const activity of activities) {
    const categoryUid = firstOf(activity.activityCategory)?.uid;
    categoryThemeOf(colours, categoryUid, 'tint');
    categoryDisplayTitleOf(colours, categoryUid);
    objectsOf(activity.activityDetail).map((slide) => textOf(slide.heading));
  }
  for (const uid of ['talk', 'play', 'odd', '']) {
    categoryThemeOf(colours, uid);
    categoryDisplayTitleOf(colours, uid);
  }
  contentVersionOf((document as { version?: string })?.version);
}

function corruptionsOf(document: Json) {
  const paths = pathsOf(document);
  // Most places of a real bundle are texts repeated in every entry; choosing a field name first gives
  // the rarer members (a set's `categoryColours`, a block's `category`) their share of the damage.
  const byField = new Map<string | number, Path[]>();
  for (const path of paths) {
    const field = path.length === 0 ? '(root)' : typeof path[path.length - 1] === 'number' ? '[n]' : path[path.length - 1];
    byField.set(field, [...(byField.get(field) ?? []), path]);
  }
  const fields = [...byField.values()];
  const change = fc.record({
    at: fc.oneof(
      fc.nat({ max: paths.length - 1 }).map((i) => paths[i]),
      fc.nat({ max: fields.length - 1 }).chain((f) => fc.constantFrom(...fields[f])),
    ),
    to: fc.oneof(fc.constant<typeof DELETE>(DELETE), fc.constantFrom(...WRONG_VALUES), fc.anything()),
  });
  return fc.array(change, { minLength: 1, maxLength: 6 }).map((changes) => {
    let result = structuredClone(document);
    for (const { at, to } of changes) result = damage(result, at, to);
    return result;
  });
}

const sample = await sampleBundles();

describe('readers on damaged bundles', () => {
  const globals: [string, unknown][] = [['the fixture', fixtureGlobal()], ['the sample content', sample.global]];
  const locales: [string, unknown][] = [['the fixture', fixtureBundle()], ...sample.locales.map(([lang, bundle]): [string, unknown] => [`the sample ${lang}`, bundle])];

  // A sample bundle is large: fewer runs, each still damaging up to six places anywhere in it.
  // `npm run prove:fuzz` asks for PROVE_FUZZ_RUNS damaged bundles in all, shared out evenly.
  const total = Number(process.env.PROVE_FUZZ_RUNS) || 0;
  const seed = Number(process.env.PROVE_FUZZ_SEED) || 20261225;
  const documents = globals.length + locales.length;
  const runsFor = (name: string) => ({ seed, numRuns: total > 0 ? Math.ceil(total / documents) : name === 'the fixture' ? 300 : 200 });
  let tried = 0;
  let crashes = 0;
  afterAll(() => console.log(`damaged bundles through every reader: ${tried} tried (seed ${seed}), ${crashes} crashes`));
  const counted = (read: (document: unknown) => void) => (damaged: unknown) => {
    tried += 1;
    try {
      read(damaged);
    } catch (failure) {
      crashes += 1;
      throw failure;
    }
  };

  it.each(globals)('never throw on a damaged global bundle (%s)', { timeout: 60_000 }, (name, document) => {
    fc.assert(fc.property(corruptionsOf(document), counted(readGlobal)), runsFor(name));
  });

  it.each(locales)('never throw on a damaged locale bundle (%s)', { timeout: 60_000 }, (name, document) => {
    fc.assert(fc.property(corruptionsOf(document), counted(readBundle)), runsFor(name));
  });

  it('damage every language of the sample content', () => {
    expect(sample.locales.map(([lang]) => lang).sort()).toEqual(['am-ET', 'en-AU', 'fa-AF', 'tk-PG']);
  });

  it('still find what the undamaged fixtures hold', () => {
    expect(availableLocales(fixtureGlobal(), 'AF').map((l) => l.lang)).toEqual(['fa-AF', 'en-AU']);
    expect(allActivities(fixtureBundle())).toHaveLength(3);
  });
});
