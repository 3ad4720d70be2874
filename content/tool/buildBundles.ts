/**
 * Turns the authoring source (catalogue + each language's words) into the global bundle and one
 * bundle per language, shaped exactly as the app's content model: every entry, global set and common
 * block carries `__typename`, `siteId` and `uid`; every relation, block and asset field is a list.
 * Pure apart from `assetExists`, which decides whether an optional voice recording was made.
 */
import type {
  ActivityCategory,
  ActivityCategoryRef,
  ActivityEntry,
  AgeRangeBlock,
  Asset,
  BlockFields,
  CallToActionButtonBlock,
  ContentBundle,
  Entry,
  EntryFields,
  FlexibleContentBlock,
  GeneralGlobalSet,
  GlobalContent,
  IndicatorRef,
  TimeOfDayRef,
  TopLevelGlobalSet,
  WelcomeParagraphBlock,
} from '../../src/content/model.ts';
import { recordingPaths } from './recordingPaths.ts';
import type {
  AgeRangeSource,
  CallToActionSource,
  CatalogueSource,
  LocaleSource,
  LocaleTexts,
  PageBlockSource,
  PictureSource,
  WelcomeParagraphSource,
} from './sourceTypes.ts';
import { uidFor } from './uidFor.ts';

/**
 * The two halves are joined by key: the catalogue holds ids, slugs, pictures and order shared by
 * all languages, while the texts hold words looked up under the same keys.
 */
export interface ContentSource {
  catalogue: CatalogueSource;
  /** One per language that has words; each must have a locale in the catalogue. */
  texts: LocaleTexts[];
}

/**
 * Both parts come from one pass over the catalogue's locales, so a language with an entry in
 * `sites` also has its short general and topLevel sets in `global.globalSets`.
 */
export interface BuiltBundles {
  global: GlobalContent;
  /** By `lang`, in the catalogue's locale order. */
  sites: Record<string, ContentBundle>;
}

/**
 * Must answer synchronously. It is asked only about voice recordings; picture and animation paths
 * go from the catalogue into the bundles unchecked.
 */
export type AssetExists = (path: string) => boolean;

/**
 * Builds one SiteBuilder per locale that has words and collects its two short global sets and its
 * full bundle. Errors thrown while building a language are not caught, so one bad language stops
 * the whole build and no partial result is returned.
 */
export function buildBundles(source: ContentSource, assetExists: AssetExists): BuiltBundles {
  const { catalogue } = source;
  // If two texts share a `lang`, the later one replaces the earlier.
  const textsByLang = new Map(source.texts.map((texts) => [texts.lang, texts]));
  const sites: Record<string, ContentBundle> = {};
  const globalSets: GlobalContent['globalSets'] = [];
  for (const locale of catalogue.locales) {
    // A locale without words yet is left out; the check then names every country that offers it.
    const texts = textsByLang.get(locale.lang);
    if (!texts) continue;
    const site = new SiteBuilder(catalogue, locale, texts, assetExists);
    // `false` asks for the short form of each set. The full forms go into the language's own
    // bundle, under the same uid seeds.
    globalSets.push(site.generalGlobalSet(false), site.topLevelGlobalSet(false));
    sites[locale.lang] = site.bundle();
  }
  // The loop above is driven by the catalogue, so words for an unlisted language would simply
  // never be picked up. This second pass turns that case into an error.
  for (const lang of textsByLang.keys()) {
    if (!catalogue.locales.some((locale) => locale.lang === lang)) throw new Error(`Words for ${lang}, which the catalogue does not list`);
  }
  return {
    global: {
      globalSets,
      countryLocales: {
        __typename: 'languageAvailability_languageAvailability_Entry',
        id: 1,
        countryLocaleSettings: catalogue.countries.map((country) => ({
          __typename: 'countryLocaleSettings_countrySettings_BlockType',
          countryCode: country.countryCode,
          availableLocales: country.locales.map((locale) => ({ locale })),
        })),
      },
    },
    sites,
  };
}

/**
 * `url` is excluded from `extra`, so an asset built here is known by its path alone. `path` is
 * excluded too, which keeps the spread from replacing the first argument.
 */
function asset(path: string, extra: Omit<Asset, 'path' | 'url'> = {}): Asset {
  return { path, ...extra };
}

/**
 * Width decides for both dimensions: with a width of 200 and a height of 100 both are written, and
 * without a width neither is. Absent values leave their keys out altogether instead of storing
 * undefined.
 */
function picture(source: PictureSource, title?: string): Asset {
  return asset(source.path, { ...(source.width !== undefined ? { width: source.width, height: source.height } : {}), ...(title !== undefined ? { title } : {}) });
}

/**
 * Years and months stay separate numbers and are copied as given, with no carrying of months into
 * years. The range is a plain object not made by `SiteBuilder.block`, so it has no uid, siteId or
 * status.
 */
function ageRange(age: AgeRangeSource): AgeRangeBlock[] {
  return [
    {
      __typename: 'ageRange_range_BlockType',
      minimumYears: age.minYears,
      minimumMonths: age.minMonths,
      maximumYears: age.maxYears,
      maximumMonths: age.maxMonths,
    },
  ];
}

/** Entry fields, given as the model type's own fields without the common ones. */
type OwnFields<T> = Omit<T, keyof EntryFields>;
/**
 * The same for blocks: callers of `block` supply only these fields, and the compiler rejects a
 * literal that also sets a common one.
 */
type OwnBlockFields<T> = Omit<T, keyof BlockFields>;

/**
 * Holds everything needed for one language. Nothing is changed after construction, so the methods
 * can be called in any order and more than once; `buildBundles` relies on this when it asks for
 * the short global sets before the bundle. Most lookups fall back to the key when words are
 * missing, but activities with mismatched sources throw.
 */
class SiteBuilder {
  private readonly siteId: number;
  /**
   * Bound to this locale's `lang`, so callers pass only a key, slide index or name and get the
   * path for the right language.
   */
  private readonly recordings: ReturnType<typeof recordingPaths>;

  constructor(
    private readonly catalogue: CatalogueSource,
    private readonly locale: LocaleSource,
    private readonly texts: LocaleTexts,
    private readonly assetExists: AssetExists,
  ) {
    this.siteId = locale.siteId;
    this.recordings = recordingPaths(locale.lang);
  }

  /** A voice recording, listed only when it was made; an empty list otherwise. */
  private voice(path: string): Asset[] {
    return this.assetExists(path) ? [asset(path)] : [];
  }

  /**
   * Derives the handles and the uid from the type name and key, so callers give only what is
   * specific to the entry. The uid seed contains no language: the same entry in two languages has
   * the same seed and differs by siteId. Other methods write this seed by hand to refer to an
   * entry, so a change to its pattern must be made there too.
   */
  private entry<T extends Entry>(
    typename: T['__typename'],
    key: string,
    title: string,
    slug: string,
    fields: OwnFields<T>,
  ): T {
    // For `timeOfDay_timeslot_Entry` this gives the section `timeOfDay` and the type `timeslot`,
    // and the last part is dropped. A handle that itself contained an underscore would shift the
    // parts.
    const [sectionHandle, typeHandle] = typename.split('_');
    // The compiler cannot prove that the common fields plus `OwnFields<T>` make up T again, hence
    // the cast. The spread comes last, so a common field that slipped into `fields` would win.
    return {
      __typename: typename,
      siteId: this.siteId,
      uid: uidFor(`entry:${sectionHandle}:${key}`),
      sectionHandle,
      typeHandle,
      title,
      slug,
      status: 'live',
      ...fields,
    } as T;
  }

  /**
   * The block counterpart of `entry`. The caller chooses the seed, which must be unique among the
   * blocks of a language. Many seeds end in a list index, so inserting or reordering items in the
   * source gives later blocks a different seed and therefore changes which uid goes with which
   * content.
   */
  private block<T extends Partial<BlockFields>>(typename: NonNullable<T['__typename']>, seed: string, fields: OwnBlockFields<T>): T {
    // The first part names the field that holds the block and the second its type, so
    // `partners_partner_BlockType` gives `partner`.
    const typeHandle = typename.split('_')[1];
    return {
      __typename: typename,
      siteId: this.siteId,
      uid: uidFor(`block:${seed}`),
      status: 'enabled',
      typeHandle,
      ...fields,
    } as T;
  }

  /**
   * The short form has the locale settings and the labels listed in `head`. The full form adds the
   * remaining labels and the two label blocks, and keeps the same uid seed.
   */
  generalGlobalSet(full: boolean): GeneralGlobalSet {
    const { locale, texts } = this;
    // The two nested groups are taken out so that spreading `labels` below adds only the plain
    // ones; the groups go in separately, wrapped as blocks.
    const { activityActionLabels, mediaButtonLabels, ...labels } = texts.general;
    // `as const` keeps the literal type name. Without it the inferred type would widen to string
    // and no longer fit the return type.
    const head = {
      __typename: 'general_GlobalSet' as const,
      siteId: this.siteId,
      uid: uidFor('globalSet:general'),
      handle: 'general',
      language: locale.lang,
      countryCode: locale.countryCode,
      languageRtl: locale.rtl,
      localeCode: locale.localeCode,
      calendarType: locale.calendarType,
      loadingContentLabel: labels.loadingContentLabel,
      loadingUserLabel: labels.loadingUserLabel,
      languageSelfLabel: labels.languageSelfLabel,
      changeLanguageLabel: labels.changeLanguageLabel,
      saveChangesButtonLabel: labels.saveChangesButtonLabel,
      selectLanguageLabel: labels.selectLanguageLabel,
      startButtonLabel: labels.startButtonLabel,
      dismissButtonLabel: labels.dismissButtonLabel,
      languageIllustration: [asset(locale.languageIllustration, { title: labels.languageSelfLabel })],
    };
    if (!full) return head;
    // Spreading `labels` writes the labels already in `head` again with the same values and adds
    // the rest. A new plain label in the source therefore reaches the full form by itself, but the
    // short form only if it is listed in `head`.
    return {
      ...head,
      ...labels,
      activityActionLabels: [this.block('activityActionLabels_allFields_BlockType', 'general:activityActionLabels', activityActionLabels)],
      mediaButtonLabels: [this.block('mediaButtonLabels_allFields_BlockType', 'general:mediaButtonLabels', mediaButtonLabels)],
    };
  }

  /**
   * The short form carries just the app logo and its alternative text. The full form also joins
   * partners, category colours and pages from the catalogue with this language's words.
   */
  topLevelGlobalSet(full: boolean): TopLevelGlobalSet {
    const { catalogue, texts } = this;
    // `partners` maps a partner key to its alternative text and is not a label, so it is kept
    // apart from the rest.
    const { partners: partnerAlts, ...labels } = texts.topLevel;
    const head = {
      __typename: 'topLevel_GlobalSet' as const,
      siteId: this.siteId,
      uid: uidFor('globalSet:topLevel'),
      handle: 'topLevel',
      logo: [picture(catalogue.art.appLogo)],
      alternativeText: labels.alternativeText,
    };
    if (!full) return head;
    // A partner without a translated alternative text gets an empty string, so the field is a
    // string in either case.
    const partnerAlt = (key: string): string => partnerAlts[key] ?? '';
    // Labels are copied by name here, so a new one has to be added to this list to appear. A major
    // partner is in both partner lists: under its catalogue id in `majorPartners`, and as an
    // ordinary block in `partners`, which takes them all. `hygieneNavigation` skips pages without
    // words, as `bundle` does for the page entries, and repeats their uid seed, so each link
    // points to an entry that exists.
    return {
      ...head,
      minimumStableVersion: catalogue.minimumStableVersion,
      majorUpdateTitle: labels.majorUpdateTitle,
      majorUpdateBody: labels.majorUpdateBody,
      minorUpdateTitle: labels.minorUpdateTitle,
      minorUpdateBody: labels.minorUpdateBody,
      updateButtonLabel: labels.updateButtonLabel,
      remindMeLaterButtonLabel: labels.remindMeLaterButtonLabel,
      logoLight: [picture(catalogue.art.appLogoLight)],
      majorPartners: catalogue.partners
        .filter((partner) => partner.major)
        .map((partner) => ({
          __typename: 'majorPartners_partner_BlockType' as const,
          id: partner.id,
          anchorId: partner.anchorId,
          logo: [picture(partner.logo)],
          logoLight: [picture(partner.logoLight)],
          alternativeText: partnerAlt(partner.key),
        })),
      partners: catalogue.partners.map((partner) =>
        this.block('partners_partner_BlockType', `partners:${partner.key}`, {
          anchorId: partner.anchorId,
          logo: [picture(partner.logo)],
          logoLight: [picture(partner.logoLight)],
          alternativeText: partnerAlt(partner.key),
        }),
      ),
      categoryColours: catalogue.categories.map((category) =>
        this.block('categoryColours_category_BlockType', `categoryColours:${category.key}`, {
          category: [this.categoryRef(category.key, false)],
          colour: category.colour,
        }),
      ),
      hygieneNavigation: catalogue.pages
        .filter((page) => texts.pages[page.key] !== undefined)
        .map((page) =>
          this.block('hygieneNavigation_navigationItem_BlockType', `hygieneNavigation:${page.key}`, {
            entry: [
              {
                title: texts.pages[page.key].title,
                slug: page.slug,
                uid: uidFor(`entry:hygiene:${page.key}`),
                displayTitle: texts.pages[page.key].title,
              },
            ],
            icon: page.icon,
          }),
        ),
    };
  }

  /**
   * A short reference to a category. A key the catalogue lacks still gives a reference, with the
   * key as fallback title and no id. The category colours pass `false` to leave the id out on
   * purpose.
   */
  private categoryRef(key: string, withId = true): ActivityCategoryRef {
    const category = this.catalogue.categories.find((candidate) => candidate.key === key);
    // `key` is a plain string while the words are typed by known category keys, hence the cast.
    // The result may still be undefined at run time, which is why it is read with `?.` below.
    const words = this.texts.categories[key as keyof LocaleTexts['categories']];
    return {
      uid: uidFor(`category:${key}`),
      ...(withId && category ? { id: category.id } : {}),
      title: words?.title ?? key,
      displayTitle: words?.displayTitle ?? key,
    };
  }

  /**
   * Uses the seed that `entry` forms for the indicator in `bundle`, so the reference and the full
   * entry share a uid. An unknown key gives the key as title, unless there are words for it, and
   * no illustration.
   */
  private indicatorRef(key: string): IndicatorRef {
    const indicator = this.catalogue.indicators.find((candidate) => candidate.key === key);
    const title = this.texts.indicators[key] ?? key;
    return {
      uid: uidFor(`entry:activityPlannerIndicators:${key}`),
      preferenceTitle: title,
      preferenceIllustration: indicator ? [asset(indicator.illustration, { title })] : [],
    };
  }

  /**
   * Used by both the timeslot entry and the references to it, so the two carry identical ranges.
   * An unknown key gives an empty list.
   */
  private timeslotRange(key: string): TimeOfDayRef['timeslotRange'] {
    const slot = this.catalogue.timeslots.find((candidate) => candidate.key === key);
    if (!slot) return [];
    // The range id is derived from the slot id: slot 3 gives 31 and slot 4 gives 41, so
    // whole-number slot ids that differ give range ids that differ. Start and end are pairs of
    // hour and minute, so a start of [6, 30] becomes hour 6 and minute 30.
    return [
      this.block('timeslotRange_range_BlockType', `timeslotRange:${key}`, {
        id: slot.id * 10 + 1,
        timeslotStartHour: slot.start[0],
        timeslotStartMinute: slot.start[1],
        timeslotEndHour: slot.end[0],
        timeslotEndMinute: slot.end[1],
      }),
    ];
  }

  /**
   * Shares its uid seed with the timeslot entry made in `bundle`. For a key the catalogue lacks,
   * the id is 0 and the range is empty.
   */
  private timeslotRef(key: string): TimeOfDayRef {
    const slot = this.catalogue.timeslots.find((candidate) => candidate.key === key);
    const title = this.texts.timeslots[key] ?? key;
    return {
      title,
      uid: uidFor(`entry:timeOfDay:${key}`),
      id: slot?.id ?? 0,
      displayTitle: title,
      timeslotRange: this.timeslotRange(key),
    };
  }

  /**
   * Joins an activity's catalogue data with its words. The caller must make sure that words exist
   * for the key, because they are read without a fallback.
   */
  private activity(key: string): ActivityEntry {
    const source = this.catalogue.activities.find((candidate) => candidate.key === key);
    const words = this.texts.activities[key];
    if (!source) throw new Error(`${this.locale.lang}: words for the activity "${key}", which the catalogue does not list`);
    // Texts and pictures are paired by position. With three texts and two pictures the third slide
    // would have no path, and with two texts and three pictures the last picture would be dropped
    // unnoticed, so unequal counts stop the build.
    if (words.slides.length !== source.slides.length) {
      throw new Error(`${this.locale.lang}: the activity "${key}" has ${source.slides.length} slide pictures but ${words.slides.length} slide texts`);
    }
    const rec = this.recordings.activity(key);
    // The key serves as uid key, slug and `uniqueId`, so renaming it in the catalogue changes all
    // three. `tagline` is left out completely when it is missing or empty.
    return this.entry<ActivityEntry>('activities_activities_Entry', key, words.title, key, {
      uniqueId: key,
      displayTitle: words.title,
      postDate: source.postDate,
      activityCategory: [this.categoryRef(source.category)],
      activityTimeOfDay: source.timesOfDay.map((slot) => this.timeslotRef(slot)),
      illustration: [asset(source.illustration)],
      staticIllustration: [asset(source.staticIllustration)],
      activityIntro: words.intro,
      activityIntroVoiceRecording: this.voice(rec.intro),
      activityDetail: words.slides.map((slide, index) =>
        this.block('activityDetail_slide_BlockType', `activity:${key}:slide:${index}`, {
          heading: slide.heading,
          body: slide.body,
          voiceRecording: this.voice(rec.slide(index)),
          illustration: [asset(source.slides[index])],
        }),
      ),
      ageRange: ageRange(source.age),
      activityIndicators: source.indicators.map((indicator) => this.indicatorRef(indicator)),
      ...(words.tagline ? { tagline: words.tagline } : {}),
    });
  }

  /**
   * Extends the parent block's seed, so buttons in different blocks do not collide: the first
   * button of the block seeded `page:about:2` gets `page:about:2:cta:0`. Missing buttons give an
   * empty list.
   */
  private callToActions(seed: string, buttons: CallToActionSource[] | undefined): CallToActionButtonBlock[] {
    return (buttons ?? []).map((button, index) =>
      this.block('callToActionButtons_allFields_BlockType', `${seed}:cta:${index}`, { label: button.label, linkUrl: button.url, icon: button.icon }),
    );
  }

  /**
   * Turns one authored page block into its model block. `index` is the position on the page and
   * goes into the seed. With strict null checks, a new source type without a case here fails to
   * compile, because the function could then end without returning.
   */
  private pageBlock(pageKey: string, block: PageBlockSource, index: number): FlexibleContentBlock {
    const seed = `page:${pageKey}:${index}`;
    // A block without a voice name gets an empty list without asking `assetExists`. A named one is
    // still listed only if its recording is there.
    const voice = (name: string | undefined): Asset[] => (name ? this.voice(this.recordings.page(pageKey, name)) : []);
    switch (block.type) {
      case 'headerIllustration':
        return this.block('flexibleContent_headerIllustration_BlockType', seed, { text: block.text, illustration: [asset(block.illustration)] });
      case 'richText':
        // Missing anchors become empty strings, so these two fields are strings in every rich text
        // block.
        return this.block('flexibleContent_richText_BlockType', seed, {
          anchorId: block.anchorId ?? '',
          anchorDisplayTitle: block.anchorDisplayTitle ?? '',
          simpleRichText: block.html,
          voiceRecording: voice(block.voice),
        });
      case 'image':
        return this.block('flexibleContent_image_BlockType', seed, { alternativeText: block.alternativeText, contentImage: [picture(block.image)] });
      case 'accordionItem':
        return this.block('flexibleContent_accordionItem_BlockType', seed, {
          text: block.text,
          simpleParagraph: block.paragraph,
          voiceRecording: voice(block.voice),
          callToActionButtons: this.callToActions(seed, block.buttons),
        });
      case 'accordionRichText':
        return this.block('flexibleContent_accordionRichText_BlockType', seed, {
          text: block.text,
          simpleRichText: block.html,
          voiceRecording: voice(block.voice),
          callToActionButtons: this.callToActions(seed, block.buttons),
        });
      case 'partner': {
        const partner = this.catalogue.partners.find((candidate) => candidate.key === block.partner);
        // If the catalogue lacks the partner, the block is still made: the authored key stands in
        // as anchor and the logo list is empty.
        return this.block('flexibleContent_partner_BlockType', seed, {
          anchorId: partner?.anchorId ?? block.partner,
          logo: partner ? [picture(partner.logo)] : [],
          text: block.text,
          simpleParagraph: block.paragraph,
          voiceRecording: voice(block.voice),
          callToActionButtons: this.callToActions(seed, block.buttons),
        });
      }
      case 'callToAction':
        return this.block('flexibleContent_callToAction_BlockType', seed, { callToActionButtons: this.callToActions(seed, block.buttons) });
    }
  }

  /**
   * Source items are told apart by whether they have a `category` key, not by its value. Chips and
   * texts share one running index, so their seeds stay distinct and the authored order is kept.
   */
  private welcomeParagraph(seed: string, paragraphs: WelcomeParagraphSource[]): WelcomeParagraphBlock[] {
    return paragraphs.map((paragraph, index) =>
      'category' in paragraph
        ? this.block('welcomeParagraph_categoryChip_BlockType', `${seed}:${index}`, {
            category: [this.categoryRef(paragraph.category)],
            categoryLabel: paragraph.categoryLabel,
          })
        : this.block('welcomeParagraph_text_BlockType', `${seed}:${index}`, {
            text: paragraph.text,
            textFallback: paragraph.textFallback,
            spaceBefore: paragraph.spaceBefore ?? false,
            spaceAfter: paragraph.spaceAfter ?? false,
          }),
    );
  }

  /**
   * Assembles the full content of the language. Most sections become entries in the order they are
   * pushed; the dashboard, reminder, feedback, sharing and categories are returned beside that
   * list.
   */
  bundle(): ContentBundle {
    const { catalogue, texts } = this;
    const art = catalogue.art;
    const rec = this.recordings;
    const entries: Entry[] = [];

    // Every timeslot gets an entry even when it has no translated title, because activities refer
    // to timeslots by the same uid.
    for (const slot of catalogue.timeslots) {
      const title = texts.timeslots[slot.key] ?? slot.key;
      entries.push(
        this.entry('timeOfDay_timeslot_Entry', slot.key, title, slot.key, { id: slot.id, displayTitle: title, timeslotRange: this.timeslotRange(slot.key) }),
      );
    }

    const home = texts.home;
    // `homeLabels` and `salutation` are written out with a fixed id of 1 instead of through
    // `block`, so they carry no uid or siteId.
    entries.push(
      this.entry('home_home_Entry', 'home', home.displayTitle, 'home', {
        displayTitle: home.displayTitle,
        homeLabels: [{ __typename: 'homeLabels_allFields_BlockType', id: 1, ...texts.homeLabels }],
        salutation: [{ __typename: 'salutation_allFields_BlockType', id: 1, ...texts.salutation }],
        supportAroundYouLabel: home.supportAroundYouLabel,
        illustration: [asset(art.home, { title: home.illustrationTitle })],
      }),
      this.entry('activitiesHome_activitiesHome_Entry', 'activitiesHome', texts.activitiesHome.displayTitle, 'activities', texts.activitiesHome),
      this.entry('articlesHome_articlesHome_Entry', 'articlesHome', texts.articlesHome.displayTitle, 'articles', texts.articlesHome),
    );

    // Activities in catalogue order, so that every language lists them alike.
    for (const activity of catalogue.activities) {
      // An activity without words in this language is skipped, so languages may list fewer
      // activities but never in another order.
      if (texts.activities[activity.key]) entries.push(this.activity(activity.key));
    }
    // The loop above cannot notice words whose key is not in the catalogue. Calling `activity` for
    // such a key always throws, so the call is made for its error and there is no result to keep.
    for (const key of Object.keys(texts.activities)) {
      if (!catalogue.activities.some((activity) => activity.key === key)) this.activity(key);
    }

    entries.push(
      this.entry('settings_settings_Entry', 'settings', texts.settings.displayTitle, 'settings', {
        displayTitle: texts.settings.displayTitle,
        settingsLabels: [this.block('settingsLabels_allFields_BlockType', 'settings:labels', texts.settingsLabels)],
        profileFieldLabels: [this.block('profileFieldLabels_allFields_BlockType', 'settings:profileFields', texts.profileFieldLabels)],
        profileCreation: [this.block('profileCreation_allFields_BlockType', 'settings:profileCreation', texts.profileCreation)],
        profileCreationIllustration: [asset(art.settingsProfileCreation)],
        aboutYouIllustration: [asset(art.settingsAboutYou)],
        yourPreferencesIllustration: [asset(art.settingsYourPreferences)],
      }),
    );

    const onboarding = texts.onboarding;
    entries.push(
      this.entry('onboarding_onboarding_Entry', 'onboarding', onboarding.displayTitle, 'app-tour', {
        displayTitle: onboarding.displayTitle,
        simpleParagraph: onboarding.simpleParagraph,
        tourSlides: onboarding.tourSlides.map((slide, index) => {
          // Slide art is matched by position. A slide beyond the end of the art list gets an empty
          // object, so both picture lists come out empty; unlike activity slides, the counts need
          // not agree.
          const slideArt = art.tourSlides[index] ?? {};
          // The category inside a paragraph is given by uid alone, using the same seed as
          // `categoryRef`, so both lead to the same category.
          return this.block('tourSlides_slide_BlockType', `tour:${index}`, {
            text: slide.text,
            simpleParagraph: slide.paragraph,
            categoryParagraphs: slide.categoryParagraphs.map((item) => ({
              __typename: 'categoryParagraphs_item_BlockType' as const,
              category: [{ uid: uidFor(`category:${item.category}`) }],
              categoryLabel: item.categoryLabel,
              text: item.text,
            })),
            voiceRecording: this.voice(rec.tourSlide(index)),
            contentImage: slideArt.contentImage ? [picture(slideArt.contentImage)] : [],
            illustration: slideArt.illustration ? [asset(slideArt.illustration)] : [],
          });
        }),
      }),
    );

    const splash = texts.dynamicSplash;
    // The source paragraphs are taken out because they first have to be turned into blocks; the
    // other texts are copied field by field.
    const { welcomeParagraph: splashParagraphs, ...splashTexts } = splash;
    entries.push(
      this.entry('dynamicSplash_dynamicSplash_Entry', 'dynamicSplash', splash.onboardingWelcomeHeading, 'splash', {
        tagline: splashTexts.tagline,
        onboardingWelcomeIllustration: [asset(art.splashWelcome)],
        onboardingWelcomeVoiceRecording: this.voice(rec.splash('welcome')),
        onboardingWelcomeHeading: splashTexts.onboardingWelcomeHeading,
        onboardingWelcomeContent: splashTexts.onboardingWelcomeContent,
        onboardingWelcomeContinueButtonLabel: splashTexts.onboardingWelcomeContinueButtonLabel,
        onboardingRoleIllustration: [asset(art.splashRole)],
        onboardingRoleVoiceRecording: this.voice(rec.splash('role')),
        onboardingRoleHeading: splashTexts.onboardingRoleHeading,
        welcomeParagraph: this.welcomeParagraph('splash:paragraph', splashParagraphs),
        onboardingRoleContinueButtonLabel: splashTexts.onboardingRoleContinueButtonLabel,
        onboardingReadyIllustration: [asset(art.splashReady)],
        onboardingReadyVoiceRecording: this.voice(rec.splash('ready')),
        onboardingReadyHeading: splashTexts.onboardingReadyHeading,
        onboardingReadyButtonLabel: splashTexts.onboardingReadyButtonLabel,
      }),
      this.entry('nostalgiaCard_nostalgiaCard_Entry', 'nostalgiaCard', 'nostalgia card', 'nostalgia-card', { displayTitle: texts.nostalgiaCard.displayTitle }),
    );

    // `motivationCards` must not be in the spread below, since its source shape of heading and
    // content differs from the model's blocks. The other planner texts pass through under their
    // own names.
    const { motivationCards, ...plannerTexts } = texts.activityPlanner;
    entries.push(
      this.entry('activityPlanner_activityPlanner_Entry', 'activityPlanner', plannerTexts.displayTitle, 'activity-planner', {
        ...plannerTexts,
        apHomeIllustration: [asset(art.plannerHome, { title: plannerTexts.displayTitle })],
        apIntroIllustration: [asset(art.plannerIntro, { title: plannerTexts.apIntroTitle })],
        plannerSplashIllustration: [asset(art.plannerSplash, { title: plannerTexts.plannerSplashTitle })],
        activityUpdateIllustration: [asset(art.activityUpdate)],
        activityCompleteIllustration: [asset(art.activityComplete)],
        planCompleteSplashScreenIllustration: [asset(art.planComplete)],
        motivationCards: motivationCards.map((card, index) =>
          this.block('motivationCards_motivationCard_BlockType', `planner:motivation:${index}`, {
            motivationHeading: card.heading,
            motivationContent: card.content,
          }),
        ),
      }),
    );

    // Themes without words in this language are left out. The key is used as title and slug, while
    // the translated name goes into `themeTitle`.
    for (const theme of catalogue.themes) {
      const words = texts.themes[theme.key];
      if (!words) continue;
      entries.push(
        this.entry('activityPlannerThemes_activityPlannerThemes_Entry', theme.key, theme.key, theme.key, {
          themeTitle: words.title,
          themeIllustration: [asset(theme.illustration, { title: words.title })],
          themeLottieAnimation: [asset(theme.lottie, { title: words.title })],
          themeVoiceRecording: this.voice(rec.theme(theme.key)),
          themeDescription: words.description,
          ageRange: ageRange(theme.age),
          activities: theme.activities.map((key) => {
            // Each theme activity is a reduced copy whose uid seed matches the activity's own
            // entry. If the catalogue lacks the key, the copy has empty category, illustration and
            // indicator lists; if only the words are missing, the key is shown as the title.
            const activity = catalogue.activities.find((candidate) => candidate.key === key);
            const activityWords = texts.activities[key];
            return {
              uid: uidFor(`entry:activities:${key}`),
              displayTitle: activityWords?.title ?? key,
              activityCategory: activity ? [this.categoryRef(activity.category)] : [],
              illustration: activity ? [asset(activity.illustration)] : [],
              activityIndicators: (activity?.indicators ?? []).map((indicator) => this.indicatorRef(indicator)),
            };
          }),
        }),
      );
    }

    // All indicators get an entry, falling back to the key as title just as `indicatorRef` does,
    // so a reference and its entry show the same text.
    for (const indicator of catalogue.indicators) {
      const title = texts.indicators[indicator.key] ?? indicator.key;
      entries.push(
        this.entry('activityPlannerIndicators_activityPlannerIndicators_Entry', indicator.key, indicator.key, indicator.key, {
          preferenceTitle: title,
          preferenceIllustration: [asset(indicator.illustration, { title })],
        }),
      );
    }

    // Paragraphs and buttons are separated because both become blocks; the remaining texts are
    // read by name.
    const { welcomeParagraph: welcomeParagraphs, buttons: welcomeButtons, ...welcomeTexts } = texts.welcome;
    entries.push(
      this.entry('welcome_welcome_Entry', 'welcome', welcomeTexts.displayTitle, 'welcome', {
        displayTitle: welcomeTexts.displayTitle,
        displayTitleFallback: welcomeTexts.displayTitleFallback,
        welcomeParagraph: this.welcomeParagraph('welcome:paragraph', welcomeParagraphs),
        illustration: [asset(art.welcome)],
        voiceRecording: this.voice(rec.welcome()),
        simpleParagraph: welcomeTexts.simpleParagraph,
        welcomeButtonsLabels: [this.block('welcomeButtonsLabels_allFields_BlockType', 'welcome:buttons', welcomeButtons)],
      }),
    );

    for (const page of catalogue.pages) {
      const words = texts.pages[page.key];
      // The same pages are skipped here as in `hygieneNavigation`, so the navigation and the
      // entries stay in step.
      if (!words) continue;
      entries.push(
        this.entry('hygiene_hygiene_Entry', page.key, words.title, page.slug, {
          displayTitle: words.title,
          flexibleContent: words.blocks.map((block, index) => this.pageBlock(page.key, block, index)),
        }),
      );
    }

    // Tips and feedback pages are seeded by position. Feedback pictures are matched by position
    // too, and a page without one gets an empty illustration list.
    entries.push(
      this.entry('tips_tips_Entry', 'tips', texts.tips.displayTitle, 'tips', {
        displayTitle: texts.tips.displayTitle,
        textEntries: texts.tips.entries.map((tip, index) => this.block('textEntries_entry_BlockType', `tips:${index}`, tip)),
      }),
      this.entry('feedback_feedback_Entry', 'feedback', 'feedback', 'feedback', {
        activityFeedbackPages: texts.feedback.pages.map((page, index) =>
          this.block('activityFeedbackPages_page_BlockType', `feedback:page:${index}`, {
            illustration: art.feedbackPages[index] ? [asset(art.feedbackPages[index])] : [],
            heading: page.heading,
            body: page.body,
          }),
        ),
        feedbackLabels: [this.block('feedbackLabels_allFields_BlockType', 'feedback:labels', texts.feedback.labels)],
      }),
    );

    // `messages` goes into its own nested list, so it is kept out of the spread that fills the
    // entry.
    const { messages: memoryMessages, ...memoryTexts } = texts.memories;
    entries.push(
      this.entry('memories_memories_Entry', 'memories', memoryTexts.displayTitle, 'memories', {
        ...memoryTexts,
        illustration: [asset(art.memories)],
        memoriesLabelsMessages: [{ __typename: 'memoriesLabelsMessages_allFields_BlockType', ...memoryMessages }],
      }),
    );

    const { tipsCards, ...dashboardTexts } = texts.dashboard;
    // Words are read here without a fallback, unlike in `categoryRef`, so each catalogue category
    // needs words in every language that is built. The uid seed is the one `categoryRef` uses,
    // which lets references find these records.
    const activityCategories: ActivityCategory[] = catalogue.categories.map((category) => ({
      __typename: 'activityCategories_Category',
      uid: uidFor(`category:${category.key}`),
      id: category.id,
      displayTitle: texts.categories[category.key].displayTitle,
      title: texts.categories[category.key].title,
      activityIndicators: category.indicators.map((indicator) => this.indicatorRef(indicator)),
    }));

    // The dashboard is not made by `entry`, so its uid seed is written by hand in the same
    // pattern. For reminder, activity feedback and sharing the words are spread first and the
    // shared picture is added after them.
    return {
      globalSets: [this.generalGlobalSet(true), this.topLevelGlobalSet(true)],
      entries,
      dashboard: {
        uid: uidFor('entry:dashboard:dashboard'),
        ...dashboardTexts,
        tipsCards: tipsCards.map((card, index) =>
          this.block('tipsCards_tipsCard_BlockType', `dashboard:tips:${index}`, { cardHeading: card.heading, cardContent: card.content }),
        ),
      },
      reminder: { ...texts.reminder, reminderIllustration: [asset(art.reminder)] },
      activityCategories,
      activityFeedback: { ...texts.activityFeedback, feedbackIllustration: [asset(art.activityFeedback)] },
      homeFeedback: {
        homeFeedbackPrompts: texts.homeFeedbackPrompts.map((prompt) => ({ __typename: 'homeFeedbackPrompts_homeFeedback_BlockType' as const, ...prompt })),
      },
      sharing: { ...texts.sharing, homeShareIllustration: [asset(art.sharing)] },
    };
  }
}
