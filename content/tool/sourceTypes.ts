/**
 * The authoring format of our sample content. The catalogue (content/source/catalogue.ts) holds what
 * is the same in every language: locales, countries, categories, indicators, time slots, the
 * activities' and themes' structure and pictures. Each language folder holds only words, keyed by the
 * catalogue's keys, so one key names the same activity in every language and the built bundles share
 * its `uid`. The build turns both into bundles of exactly the content model's shape.
 */
import type {
  ActivitiesHomeEntry,
  ActivityActionLabelsBlock,
  ActivityFeedbackEntry,
  ActivityPlannerEntry,
  ArticlesHomeEntry,
  DashboardEntry,
  DynamicSplashEntry,
  FeedbackLabelsBlock,
  GeneralGlobalSet,
  HomeFeedbackPromptBlock,
  HomeLabelsBlock,
  MediaButtonLabelsBlock,
  MemoriesEntry,
  MemoriesLabelsMessagesBlock,
  OnboardingEntry,
  ProfileCreationBlock,
  ProfileFieldLabelsBlock,
  ReminderEntry,
  SalutationBlock,
  SettingsLabelsBlock,
  SharingEntry,
  TopLevelGlobalSet,
  WelcomeButtonsLabelsBlock,
  WelcomeEntry,
} from '../../src/content/model.ts';

/** The text fields of a model type: everything except the listed structural fields, all required. */
type TextsOf<T, Structural extends keyof T> = { [K in Exclude<keyof T, Structural>]-?: NonNullable<T[K]> & string };

type Common = '__typename' | 'siteId' | 'uid' | 'sectionHandle' | 'typeHandle' | 'title' | 'slug' | 'status';
type BlockCommon = '__typename' | 'siteId' | 'uid' | 'status' | 'typeHandle';
type GlobalCommon = '__typename' | 'siteId' | 'uid' | 'handle';

// ---------------------------------------------------------------------------------------------
// Language-independent catalogue

/** A path relative to content/assets/ (and so to the CDN's global-assets folder). */
export type AssetPath = string;

export interface PictureSource {
  path: AssetPath;
  width?: number;
  height?: number;
}

export interface LocaleSource {
  lang: string;
  /** The CMS site of the language; equals `LocaleInfo.id` in the app. */
  siteId: number;
  countryCode: string;
  rtl: boolean;
  localeCode: string;
  calendarType: 'gregorian' | 'ethiopian';
  languageIllustration: AssetPath;
}

export interface CountrySource {
  countryCode: string;
  /** Languages in the order they are offered. */
  locales: string[];
}

export type CategoryKey = 'talk' | 'connect' | 'play' | 'health' | 'community';

export interface CategorySource {
  key: CategoryKey;
  id: number;
  /** A colour key of the model; the check refuses any other. */
  colour: string;
  /** Keys of the indicators this category's activities grow. */
  indicators: string[];
}

export interface IndicatorSource {
  key: string;
  illustration: AssetPath;
}

export interface TimeslotSource {
  key: string;
  id: number;
  start: [hour: number, minute: number];
  end: [hour: number, minute: number];
}

export interface AgeRangeSource {
  minYears: number;
  minMonths: number;
  maxYears: number;
  maxMonths: number;
}

export interface ActivitySource {
  key: string;
  category: CategoryKey;
  timesOfDay: string[];
  age: AgeRangeSource;
  indicators: string[];
  /** Shown on the activity page; may be a vector animation (.json). */
  illustration: AssetPath;
  /** Shown in lists; a still picture. */
  staticIllustration: AssetPath;
  /** One picture per slide; its length is the activity's number of slides. */
  slides: AssetPath[];
  postDate: string;
}

export interface ThemeSource {
  key: string;
  age: AgeRangeSource;
  /** Keys of the activities in plan order. */
  activities: string[];
  illustration: AssetPath;
  lottie: AssetPath;
}

export interface PartnerSource {
  key: string;
  id: number;
  anchorId: string;
  logo: PictureSource;
  logoLight: PictureSource;
  /** Major partners appear on the splash screen too. */
  major: boolean;
}

export interface PageSource {
  key: string;
  slug: string;
  /** Icon key for the side menu. */
  icon: string;
}

/** Pictures of the single entries; the same in every language. */
export interface ArtSource {
  appLogo: PictureSource;
  appLogoLight: PictureSource;
  home: AssetPath;
  settingsProfileCreation: AssetPath;
  settingsAboutYou: AssetPath;
  settingsYourPreferences: AssetPath;
  tourSlides: { illustration?: AssetPath; contentImage?: PictureSource }[];
  splashWelcome: AssetPath;
  splashRole: AssetPath;
  splashReady: AssetPath;
  welcome: AssetPath;
  plannerHome: AssetPath;
  plannerIntro: AssetPath;
  plannerSplash: AssetPath;
  activityUpdate: AssetPath;
  activityComplete: AssetPath;
  planComplete: AssetPath;
  feedbackPages: AssetPath[];
  activityFeedback: AssetPath;
  memories: AssetPath;
  reminder: AssetPath;
  sharing: AssetPath;
}

export interface CatalogueSource {
  locales: LocaleSource[];
  countries: CountrySource[];
  categories: CategorySource[];
  indicators: IndicatorSource[];
  timeslots: TimeslotSource[];
  activities: ActivitySource[];
  themes: ThemeSource[];
  partners: PartnerSource[];
  pages: PageSource[];
  art: ArtSource;
  /** The lowest app version that still reads this content. */
  minimumStableVersion: string;
}

// ---------------------------------------------------------------------------------------------
// Words of one language

export type GeneralTexts = TextsOf<
  GeneralGlobalSet,
  GlobalCommon | 'language' | 'countryCode' | 'languageRtl' | 'localeCode' | 'calendarType' | 'languageIllustration' | 'activityActionLabels' | 'mediaButtonLabels'
> & {
  activityActionLabels: TextsOf<ActivityActionLabelsBlock, BlockCommon>;
  mediaButtonLabels: TextsOf<MediaButtonLabelsBlock, BlockCommon>;
};

export type TopLevelTexts = TextsOf<
  TopLevelGlobalSet,
  GlobalCommon | 'logo' | 'logoLight' | 'majorPartners' | 'partners' | 'categoryColours' | 'hygieneNavigation' | 'minimumStableVersion'
> & {
  /** Alternative text of each partner's logo, by partner key. */
  partners: Record<string, string>;
};

export interface SlideTexts {
  heading: string;
  body: string;
}

export interface ActivityTexts {
  title: string;
  intro: string;
  tagline?: string;
  /** One per slide of the catalogue's activity. */
  slides: SlideTexts[];
}

export interface ThemeTexts {
  title: string;
  description: string;
}

export interface CallToActionSource {
  label: string;
  /** A web address, "mailto:" or "tel:". */
  url: string;
  icon: string;
}

/** The blocks of an information page, in the order shown. `voice` blocks are read aloud. */
export type PageBlockSource =
  | { type: 'headerIllustration'; text: string; illustration: AssetPath }
  | { type: 'richText'; anchorId?: string; anchorDisplayTitle?: string; html: string; voice?: string }
  | { type: 'image'; alternativeText: string; image: PictureSource }
  | { type: 'accordionItem'; text: string; paragraph: string; voice?: string; buttons?: CallToActionSource[] }
  | { type: 'accordionRichText'; text: string; html: string; voice?: string; buttons?: CallToActionSource[] }
  | { type: 'partner'; partner: string; text: string; paragraph: string; voice?: string; buttons?: CallToActionSource[] }
  | { type: 'callToAction'; buttons: CallToActionSource[] };

export interface PageTexts {
  title: string;
  blocks: PageBlockSource[];
}

export interface TourSlideTexts {
  text: string;
  paragraph: string;
  categoryParagraphs: { category: CategoryKey; categoryLabel: string; text: string }[];
}

export type WelcomeParagraphSource =
  | { text: string; textFallback: string; spaceBefore?: boolean; spaceAfter?: boolean }
  | { category: CategoryKey; categoryLabel: string };

export interface LocaleTexts {
  lang: string;
  general: GeneralTexts;
  topLevel: TopLevelTexts;
  categories: Record<CategoryKey, { title: string; displayTitle: string }>;
  indicators: Record<string, string>;
  timeslots: Record<string, string>;
  /** Only the activities this language offers; keys of the catalogue. */
  activities: Record<string, ActivityTexts>;
  /** Only the themes this language offers; their activities must all be offered. */
  themes: Record<string, ThemeTexts>;
  home: TextsOf<HomeEntryTexts, never>;
  homeLabels: TextsOf<HomeLabelsBlock, '__typename' | 'id'>;
  salutation: TextsOf<SalutationBlock, '__typename' | 'id'>;
  activitiesHome: TextsOf<ActivitiesHomeEntry, Common>;
  articlesHome: TextsOf<ArticlesHomeEntry, Common>;
  settings: { displayTitle: string };
  settingsLabels: TextsOf<SettingsLabelsBlock, BlockCommon>;
  profileFieldLabels: TextsOf<ProfileFieldLabelsBlock, BlockCommon>;
  profileCreation: TextsOf<ProfileCreationBlock, BlockCommon>;
  onboarding: TextsOf<OnboardingEntry, Common | 'tourSlides'> & { tourSlides: TourSlideTexts[] };
  dynamicSplash: TextsOf<
    DynamicSplashEntry,
    | Common
    | 'welcomeParagraph'
    | 'onboardingWelcomeIllustration'
    | 'onboardingWelcomeVoiceRecording'
    | 'onboardingRoleIllustration'
    | 'onboardingRoleVoiceRecording'
    | 'onboardingReadyIllustration'
    | 'onboardingReadyVoiceRecording'
  > & { welcomeParagraph: WelcomeParagraphSource[] };
  nostalgiaCard: { displayTitle: string };
  activityPlanner: TextsOf<
    ActivityPlannerEntry,
    | Common
    | 'motivationCards'
    | 'apHomeIllustration'
    | 'apIntroIllustration'
    | 'plannerSplashIllustration'
    | 'activityUpdateIllustration'
    | 'activityCompleteIllustration'
    | 'planCompleteSplashScreenIllustration'
  > & { motivationCards: { heading: string; content: string }[] };
  welcome: TextsOf<WelcomeEntry, Common | 'welcomeParagraph' | 'illustration' | 'voiceRecording' | 'welcomeButtonsLabels'> & {
    welcomeParagraph: WelcomeParagraphSource[];
    buttons: TextsOf<WelcomeButtonsLabelsBlock, BlockCommon>;
  };
  tips: { displayTitle: string; entries: { title: string; heading: string; text: string }[] };
  feedback: { pages: { heading: string; body: string }[]; labels: TextsOf<FeedbackLabelsBlock, BlockCommon> };
  memories: TextsOf<MemoriesEntry, Common | 'illustration' | 'memoriesLabelsMessages'> & {
    messages: TextsOf<MemoriesLabelsMessagesBlock, '__typename'>;
  };
  dashboard: TextsOf<DashboardEntry, '__typename' | 'uid' | 'tipsCards'> & { tipsCards: { heading: string; content: string }[] };
  reminder: TextsOf<ReminderEntry, '__typename' | 'reminderIllustration'>;
  activityFeedback: TextsOf<ActivityFeedbackEntry, '__typename' | 'feedbackIllustration'>;
  homeFeedbackPrompts: TextsOf<HomeFeedbackPromptBlock, '__typename'>[];
  sharing: TextsOf<SharingEntry, '__typename' | 'homeShareIllustration'>;
  /** Information pages by the catalogue's page key. */
  pages: Record<string, PageTexts>;
}

interface HomeEntryTexts {
  displayTitle: string;
  supportAroundYouLabel: string;
  /** Alternative text of the home illustration. */
  illustrationTitle: string;
}
