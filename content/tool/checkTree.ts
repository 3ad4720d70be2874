/**
 * Validates a content tree before anyone may publish it. It reads the documents as plain JSON (the
 * tree may come from disk, written by another tool) and lists every fault with its place: the site,
 * the entry and the field. An empty list means the app can read every reference it will follow.
 */

export interface ContentTree {
  /** The manifest `latest/app/v4.json`. */
  manifest: unknown;
  /**
   * The bundle shared by all locales. Its `general_GlobalSet` elements define which languages
   * exist, and `countryLocales` says which of them a country offers.
   */
  global: unknown;
  /** Locale bundles by the folder name under `data/sites/`. */
  sites: Record<string, unknown>;
}

export interface TreeError {
  /** Where: "manifest", "global …" or "<lang> › <entry> › <field>". */
  place: string;
  message: string;
}

/**
 * One line per fault. The command line prints it, and the tests compare against it.
 */
export const formatTreeError = (error: TreeError): string => `${error.place}: ${error.message}`;

/**
 * Anchored at both ends and made of three groups of digits, so `1.4.0` passes while `1.2`, `v3`
 * and `2024-05` don't.
 */
export const CONTENT_VERSION_PATTERN = /^\d+\.\d+\.\d+$/;

/**
 * The values a colour block's `colour` may take, compared with exact case.
 */
const COLOUR_KEYS = new Set(['yellowConnect', 'tangerineTalk', 'greenPlay', 'wisteriaHealth', 'babyBlueCommunity']);

/** Block types delivered without the common block fields (no `siteId`, `uid`, `status`). */
const BARE_BLOCKS = new Set([
  'countryLocaleSettings_countrySettings_BlockType',
  'majorPartners_partner_BlockType',
  'ageRange_range_BlockType',
  'homeLabels_allFields_BlockType',
  'salutation_allFields_BlockType',
  'categoryParagraphs_item_BlockType',
  'homeFeedbackPrompts_homeFeedback_BlockType',
  'memoriesLabelsMessages_allFields_BlockType',
]);

/** Relation, block and asset fields: always lists, even for one element. */
const LIST_FIELDS = new Set([
  'globalSets', 'entries', 'activityCategories', 'countryLocaleSettings', 'availableLocales',
  'activityActionLabels', 'mediaButtonLabels', 'languageIllustration', 'logo', 'logoLight', 'majorPartners', 'partners',
  'categoryColours', 'category', 'hygieneNavigation', 'entry', 'timeslotRange', 'homeLabels', 'salutation', 'illustration',
  'activityCategory', 'activityTimeOfDay', 'staticIllustration', 'activityIntroVoiceRecording', 'activityDetail', 'voiceRecording',
  'ageRange', 'activityIndicators', 'preferenceIllustration', 'settingsLabels', 'profileFieldLabels', 'profileCreation',
  'profileCreationIllustration', 'aboutYouIllustration', 'yourPreferencesIllustration', 'tourSlides', 'categoryParagraphs',
  'contentImage', 'onboardingWelcomeIllustration', 'onboardingWelcomeVoiceRecording', 'onboardingRoleIllustration',
  'onboardingRoleVoiceRecording', 'welcomeParagraph', 'onboardingReadyIllustration', 'onboardingReadyVoiceRecording',
  'apHomeIllustration', 'apIntroIllustration', 'motivationCards', 'plannerSplashIllustration', 'activityUpdateIllustration',
  'activityCompleteIllustration', 'planCompleteSplashScreenIllustration', 'themeIllustration', 'themeLottieAnimation',
  'themeVoiceRecording', 'activities', 'welcomeButtonsLabels', 'flexibleContent', 'callToActionButtons', 'textEntries',
  'activityFeedbackPages', 'feedbackLabels', 'memoriesLabelsMessages', 'tipsCards', 'reminderIllustration',
  'feedbackIllustration', 'homeFeedbackPrompts', 'homeShareIllustration',
]);

type Json = Record<string, unknown>;

/**
 * `typeof` also gives `object` for `null` and for arrays, so both are ruled out here before a
 * field is read.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Drops whatever isn't an object, so callers can read fields without guards. A value that isn't a
 * list gives an empty result and no fault; wrong shapes are left for `walk` to report.
 */
const objectsIn = (value: unknown): Json[] => listOf(value).filter(isObject);
/**
 * An empty string passes through as it is, so callers that need a real value test the result for
 * falsiness as well.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Checks the manifest, then the global bundle, then each locale bundle. Content faults are
 * collected instead of thrown, so one run shows them together. The global sets must be read before
 * the countries and the sites, since both look up languages in `globalLanguages`.
 */
export function checkTree(tree: ContentTree, assetExists: (path: string) => boolean): TreeError[] {
  const errors: TreeError[] = [];
  const fail = (place: string, message: string): void => {
    errors.push({ place, message });
  };

  const active = isObject(tree.manifest) ? tree.manifest.active : undefined;
  if (typeof active !== 'string' || !CONTENT_VERSION_PATTERN.test(active)) {
    // `JSON.stringify(undefined)` gives no string, so a missing version is turned into `null` to
    // be printed.
    fail('manifest', `"active" must be a version of the form x.y.z, found ${JSON.stringify(active ?? null)}`);
  }

  // An empty object stands in for an unreadable global bundle, so the remaining checks still run.
  // They then add follow-on faults, such as the missing `countryLocales`.
  const global = isObject(tree.global) ? tree.global : {};
  if (!isObject(tree.global)) fail('global', 'the global bundle is not a JSON object');
  // Maps a language to its site id. The countries use the keys to see whether a locale exists, and
  // `checkSite` compares the id with the one in the locale's own bundle.
  const globalLanguages = new Map<string, number | undefined>();
  objectsIn(global.globalSets).forEach((set, index) => {
    const place = `global › globalSets[${index}]`;
    requireElementFields(set, place, fail);
    if (set.__typename === 'general_GlobalSet') {
      const language = text(set.language);
      if (!language) fail(place, 'a general_GlobalSet without "language"');
      else globalLanguages.set(language, typeof set.siteId === 'number' ? set.siteId : undefined);
    }
  });
  // No site id is passed, so blocks in the global bundle aren't compared with a site.
  walk(global, 'global', fail, assetExists);

  const countryLocales = isObject(global.countryLocales) ? global.countryLocales : undefined;
  if (!countryLocales) fail('global › countryLocales', 'missing');
  objectsIn(countryLocales?.countryLocaleSettings).forEach((country, index) => {
    const code = text(country.countryCode) ?? `[${index}]`;
    const offered = objectsIn(country.availableLocales);
    if (offered.length === 0) fail(`global › country ${code}`, 'offers no language');
    for (const { locale } of offered) {
      // The `typeof` test comes first because the lookups need a string. A locale must pass two
      // tests, a global set and a bundle, and only the first failure is reported for it.
      if (typeof locale !== 'string' || !globalLanguages.has(locale)) {
        fail(`global › country ${code}`, `names the locale ${JSON.stringify(locale)}, which has no general_GlobalSet`);
      } else if (!(locale in tree.sites)) {
        fail(`global › country ${code}`, `names the locale ${locale}, which has no bundle data/sites/${locale}/main.json`);
      }
    }
  });

  // Goes by the bundles in the tree, not by the countries, so a locale that no country offers is
  // checked too.
  for (const [lang, bundle] of Object.entries(tree.sites)) {
    checkSite(lang, bundle, globalLanguages.get(lang), fail, assetExists);
  }
  return errors;
}

type Fail = (place: string, message: string) => void;

/**
 * The three tests are independent, so an empty element gives three faults. `Number.isInteger` also
 * turns away `NaN` and fractions such as 1.5.
 */
function requireElementFields(element: Json, place: string, fail: Fail): void {
  if (typeof element.__typename !== 'string' || element.__typename === '') fail(place, 'missing "__typename"');
  if (typeof element.siteId !== 'number' || !Number.isInteger(element.siteId)) fail(place, 'missing "siteId" (an integer)');
  if (typeof element.uid !== 'string' || element.uid === '') fail(place, 'missing "uid"');
}

/**
 * Walks a document: every asset path must exist, every relation/block/asset field must be a list,
 * every common block must carry its element fields.
 */
function walk(value: unknown, place: string, fail: Fail, assetExists: (path: string) => boolean, inList = false, siteId?: number): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      // Empty elements have to be reported here, because `objectsIn` silently drops them in the
      // reference checks.
      if (item === null || item === undefined) fail(`${place}[${index}]`, 'an empty element in a list');
      else walk(item, `${place}[${index}]`, fail, assetExists, true, siteId);
    });
    return;
  }
  if (!isObject(value)) return;
  // An object with a `path` or `url` key is taken for an asset, and its other fields aren't
  // walked. A content object that gains a field with either name would therefore be judged as an
  // asset.
  if ('path' in value || 'url' in value) {
    const path = text(value.path);
    if (!inList) fail(place, 'an asset outside a list');
    if (!path) fail(place, 'an asset without "path"');
    else if (!assetExists(path)) fail(place, `the asset "${path}" does not exist`);
    return;
  }
  const typename = text(value.__typename);
  // The types in `BARE_BLOCKS` skip both the element fields and the site comparison, but their
  // children are still walked below.
  if (typename?.endsWith('_BlockType') && !BARE_BLOCKS.has(typename)) {
    requireElementFields(value, place, fail);
    if (siteId !== undefined && value.siteId !== siteId) fail(place, `belongs to site ${String(value.siteId)}, not ${siteId}`);
  }
  for (const [field, child] of Object.entries(value)) {
    // An absent field is fine, but `null` is not a list and is reported. The value is walked even
    // when it has the wrong shape, so `illustration: { path: 'a.svg' }` gives two faults at one
    // place: `must be a list` and `an asset outside a list`.
    if (LIST_FIELDS.has(field) && child !== undefined && !Array.isArray(child)) fail(`${place}.${field}`, 'must be a list');
    // `inList` starts again as false for each field and becomes true once an array is entered.
    // That is how an asset knows whether a list holds it directly.
    walk(child, `${place}.${field}`, fail, assetExists, false, siteId);
  }
}

/**
 * Works in two passes. The first checks the shape of the global sets, the entries and the other
 * members; the second follows references between them by uid. `lang` is the bundle's key in
 * `sites`, and `globalSiteId` is undefined when the global bundle gives no id for it.
 */
function checkSite(lang: string, bundleValue: unknown, globalSiteId: number | undefined, fail: Fail, assetExists: (path: string) => boolean): void {
  if (!isObject(bundleValue)) {
    fail(lang, 'the bundle is not a JSON object');
    return;
  }
  const bundle = bundleValue;
  const general = objectsIn(bundle.globalSets).find((set) => set.__typename === 'general_GlobalSet');
  const topLevel = objectsIn(bundle.globalSets).find((set) => set.__typename === 'topLevel_GlobalSet');
  if (!general) fail(`${lang} › globalSets`, 'no general_GlobalSet');
  else if (general.language !== lang) fail(`${lang} › general_GlobalSet.language`, `is ${JSON.stringify(general.language)}, not ${lang}`);
  if (!topLevel) fail(`${lang} › globalSets`, 'no topLevel_GlobalSet');
  // When the bundle's own general set has no numeric id, this stays undefined and the site
  // comparisons below are skipped. Otherwise each element would be reported for that one fault.
  const siteId = typeof general?.siteId === 'number' ? general.siteId : undefined;
  if (globalSiteId === undefined) fail(lang, 'the global bundle has no general_GlobalSet for this language');
  else if (siteId !== globalSiteId) fail(`${lang} › general_GlobalSet.siteId`, `is ${String(siteId)}, the global bundle says ${globalSiteId}`);

  const entries = objectsIn(bundle.entries);
  // Builds the label used in both passes, for example `en-AU › activities_activities_Entry chat
  // (uid act-chat)`. Without a slug two spaces would meet before the bracket, and the `replace`
  // closes that gap.
  const entryPlace = (entry: Json, index: number): string =>
    `${lang} › ${text(entry.__typename) ?? `entries[${index}]`} ${text(entry.slug) ?? ''} (uid ${text(entry.uid) ?? 'none'})`.replace('  ', ' ');

  objectsIn(bundle.globalSets).forEach((set, index) => {
    const place = `${lang} › globalSets[${index}]`;
    // `walk` demands the element fields from blocks alone, so global sets and entries are checked
    // for them here, along with their site.
    requireElementFields(set, place, fail);
    if (siteId !== undefined && set.siteId !== siteId) fail(place, `belongs to site ${String(set.siteId)}, not ${siteId}`);
    // `inList` is true because the set comes from a list, although it is passed on its own.
    walk(set, place, fail, assetExists, true, siteId);
  });
  entries.forEach((entry, index) => {
    const place = entryPlace(entry, index);
    requireElementFields(entry, place, fail);
    if (siteId !== undefined && entry.siteId !== siteId) fail(place, `belongs to site ${String(entry.siteId)}, not ${siteId}`);
    walk(entry, place, fail, assetExists, true, siteId);
  });
  // Presence is what counts here: an empty object is enough for `dashboard` or `sharing`. What
  // these members contain is left to `walk`.
  for (const member of ['dashboard', 'reminder', 'activityCategories', 'activityFeedback', 'homeFeedback', 'sharing']) {
    if (bundle[member] === undefined) fail(`${lang} › ${member}`, 'missing');
    else walk(bundle[member], `${lang} › ${member}`, fail, assetExists, member === 'activityCategories', siteId);
  }
  // `walk` applies the list rule to the fields of an object, not to the value it is started with,
  // so this member needs its own test. An absent one has already been reported by the loop above.
  if (bundle.activityCategories !== undefined && !Array.isArray(bundle.activityCategories)) fail(`${lang} › activityCategories`, 'must be a list');

  // An element without a uid adds an empty string to the set. That can't satisfy a reference,
  // because `expectKnown` refuses an empty uid before looking it up.
  const uidsOf = (typename: string): Set<string> =>
    new Set(entries.filter((entry) => entry.__typename === typename).map((entry) => text(entry.uid) ?? ''));
  const indicators = uidsOf('activityPlannerIndicators_activityPlannerIndicators_Entry');
  const activities = uidsOf('activities_activities_Entry');
  const timeslots = uidsOf('timeOfDay_timeslot_Entry');
  const pages = uidsOf('hygiene_hygiene_Entry');
  const categories = new Set(objectsIn(bundle.activityCategories).map((category) => text(category.uid) ?? ''));

  // Reports each reference whose uid is missing or unknown to this site. An empty or absent list
  // gives no fault, so callers that require at least one reference test for that themselves.
  const expectKnown = (known: Set<string>, kind: string, refs: unknown, place: string): void => {
    objectsIn(refs).forEach((ref, index) => {
      const uid = text(ref.uid);
      if (!uid || !known.has(uid)) fail(`${place}[${index}]`, `names the ${kind} ${JSON.stringify(uid ?? null)}, which this site does not have`);
    });
  };

  objectsIn(bundle.activityCategories).forEach((category, index) => {
    expectKnown(indicators, 'indicator', category.activityIndicators, `${lang} › activityCategories[${index}] ${text(category.title) ?? ''}.activityIndicators`);
  });

  // A second loop over the entries, run once the uid sets are complete, so an entry may refer to
  // one that comes later in the list.
  entries.forEach((entry, index) => {
    const place = entryPlace(entry, index);
    switch (entry.__typename) {
      case 'activities_activities_Entry':
        expectKnown(indicators, 'indicator', entry.activityIndicators, `${place} › activityIndicators`);
        expectKnown(categories, 'category', entry.activityCategory, `${place} › activityCategory`);
        expectKnown(timeslots, 'time slot', entry.activityTimeOfDay, `${place} › activityTimeOfDay`);
        // Indicators and time slots may be empty, but an activity needs at least one category.
        if (objectsIn(entry.activityCategory).length === 0) fail(`${place} › activityCategory`, 'the activity has no category');
        break;
      case 'activityPlannerThemes_activityPlannerThemes_Entry':
        if (objectsIn(entry.activities).length === 0) fail(`${place} › activities`, 'the theme has no activities');
        expectKnown(activities, 'activity', entry.activities, `${place} › activities`);
        // A theme carries its own copy of each activity's indicators and categories. These are
        // checked separately, since a correct activity entry says nothing about the copy in the
        // theme.
        objectsIn(entry.activities).forEach((activity, activityIndex) => {
          expectKnown(indicators, 'indicator', activity.activityIndicators, `${place} › activities[${activityIndex}].activityIndicators`);
          expectKnown(categories, 'category', activity.activityCategory, `${place} › activities[${activityIndex}].activityCategory`);
        });
        break;
      case 'onboarding_onboarding_Entry':
        objectsIn(entry.tourSlides).forEach((slide, slideIndex) =>
          objectsIn(slide.categoryParagraphs).forEach((item, itemIndex) =>
            expectKnown(categories, 'category', item.category, `${place} › tourSlides[${slideIndex}].categoryParagraphs[${itemIndex}].category`),
          ),
        );
        break;
      // Both entry types keep their category references in `welcomeParagraph`, so they share one
      // branch.
      case 'welcome_welcome_Entry':
      case 'dynamicSplash_dynamicSplash_Entry':
        objectsIn(entry.welcomeParagraph).forEach((paragraph, paragraphIndex) =>
          expectKnown(categories, 'category', paragraph.category, `${place} › welcomeParagraph[${paragraphIndex}].category`),
        );
        break;
      default:
        break;
    }
  });

  // Without the top-level set, which was reported above, each category would also be listed as
  // lacking a colour.
  if (topLevel) {
    const coloured = new Set<string>();
    objectsIn(topLevel.categoryColours).forEach((block, index) => {
      const place = `${lang} › topLevel_GlobalSet › categoryColours[${index}]`;
      // A colour block speaks for one category: the first in its list.
      const uid = text(objectsIn(block.category)[0]?.uid);
      if (!uid || !categories.has(uid)) fail(`${place}.category`, `names the category ${JSON.stringify(uid ?? null)}, which this site does not have`);
      // A category counts as coloured only when its block has a valid key. With `hotPink` there
      // are two faults, one for the key here and one for the category in the loop below.
      if (typeof block.colour !== 'string' || !COLOUR_KEYS.has(block.colour)) fail(`${place}.colour`, `${JSON.stringify(block.colour ?? null)} is not a colour key`);
      else if (uid) coloured.add(uid);
    });
    objectsIn(bundle.activityCategories).forEach((category, index) => {
      const uid = text(category.uid) ?? '';
      if (!coloured.has(uid)) fail(`${lang} › activityCategories[${index}] ${text(category.title) ?? uid}`, 'the category has no colour block in categoryColours');
    });
    // Navigation items must point to `hygiene_hygiene_Entry` entries of the same site.
    objectsIn(topLevel.hygieneNavigation).forEach((item, index) =>
      expectKnown(pages, 'information page', item.entry, `${lang} › topLevel_GlobalSet › hygieneNavigation[${index}].entry`),
    );
  }
}
