/**
 * The shape of the two content documents the app reads: `GlobalContent` (one global bundle with every
 * language's general settings and the country-to-language table) and `ContentBundle` (one per
 * language). The content tool writes JSON of exactly this shape; live CMS queries return the same
 * trees with an absolute `url` on assets instead of `path`.
 *
 * Contract for readers: the documents come from outside the app, so every field may be missing and
 * is typed optional. Every relation and every block field is a list, also where at most one element
 * is expected; take its first element with `firstOf` and treat a missing or empty list as no value.
 * Only `__typename` is declared required, because it is what readers dispatch on; `entriesOfType`
 * skips elements that lack it.
 */

// ---------------------------------------------------------------------------------------------
// Common pieces

/** A list field as delivered. */
export type ContentList<T> = T[];

/** A media file in the global-assets folder. */
export interface Asset {
  /** Relative to the global-assets folder; turn it into a URL with `globalAssetUrl`. */
  path?: string;
  /** Live CMS results carry the absolute address instead of `path`. */
  url?: string;
  width?: number;
  height?: number;
  /** Alternative text, where the field lists it. */
  title?: string;
}

export type AssetList = ContentList<Asset>;

/** Fields of every element of `entries` and `globalSets` and of every common block. */
export interface ContentElement {
  __typename: string;
  /** The CMS site, one per language; equals `LocaleInfo.id`. */
  siteId?: number;
  uid?: string;
}

export interface EntryFields extends ContentElement {
  sectionHandle?: string;
  typeHandle?: string;
  title?: string;
  slug?: string;
  status?: string;
}

export interface GlobalSetFields extends ContentElement {
  handle?: string;
}

export interface BlockFields extends ContentElement {
  status?: string;
  typeHandle?: string;
}

/** Texts named …NoName / …NoParentName are the variants used when a name is missing. */
type Text = string;
/** An HTML fragment shown as formatted text (sanitised before it reaches the DOM). */
export type RichText = string;
/** ISO 8601 text that orders correctly as text. */
export type DateText = string;

// ---------------------------------------------------------------------------------------------
// Enumerations the content selects

export enum ActivityCategoryTheme {
  TALK = 'talk',
  CONNECT = 'connect',
  PLAY = 'play',
  HEALTH = 'health',
  COMMUNITY = 'community',
}

/** The general styles views use besides the five category themes. */
export type GeneralStyle = 'primary' | 'secondary' | 'plain';
export type StyleVariant = 'tint';

/** The colour keys a `categoryColours` block may name. */
export type CategoryColourKey = 'yellowConnect' | 'tangerineTalk' | 'greenPlay' | 'wisteriaHealth' | 'babyBlueCommunity';

// ---------------------------------------------------------------------------------------------
// Related elements nested in other elements (they carry only the fields listed)

export interface ActivityCategoryRef {
  __typename?: 'activityCategories_Category';
  uid?: string;
  id?: number | string;
  title?: Text;
  displayTitle?: Text;
}

export interface TimeslotRangeBlock extends Partial<BlockFields> {
  __typename?: 'timeslotRange_range_BlockType';
  id?: number | string;
  timeslotStartHour?: number;
  timeslotStartMinute?: number;
  timeslotEndHour?: number;
  timeslotEndMinute?: number;
}

export interface TimeOfDayRef {
  __typename?: 'timeOfDay_timeslot_Entry';
  uid?: string;
  id?: number | string;
  title?: Text;
  displayTitle?: Text;
  timeslotRange?: ContentList<TimeslotRangeBlock>;
}

export interface IndicatorRef {
  __typename?: 'activityPlannerIndicators_activityPlannerIndicators_Entry';
  uid?: string;
  preferenceTitle?: Text;
  /** Assets with `title`. */
  preferenceIllustration?: AssetList;
}

/** Without the common block fields. */
export interface AgeRangeBlock {
  __typename?: 'ageRange_range_BlockType';
  minimumYears?: number;
  minimumMonths?: number;
  maximumYears?: number;
  maximumMonths?: number;
}

// ---------------------------------------------------------------------------------------------
// Global sets

export interface ActivityActionLabelsBlock extends BlockFields {
  __typename: 'activityActionLabels_allFields_BlockType';
  startActivityButtonText?: Text;
  markAsDoneButtonText?: Text;
  savedToastText?: Text;
  unSavedToastText?: Text;
  saveButtonLabel?: Text;
  unSaveButtonLabel?: Text;
}

export interface MediaButtonLabelsBlock extends BlockFields {
  __typename: 'mediaButtonLabels_allFields_BlockType';
  takePhotoButtonLabel?: Text;
  takeVideoButtonLabel?: Text;
  mediaSavedLabel?: Text;
}

/**
 * A language's general settings. The global bundle holds one per site with the fields up to
 * `languageIllustration`; a locale bundle holds its own site's set with every field. `localeCode`
 * and `calendarType` are read from the global bundle only.
 */
export interface GeneralGlobalSet extends GlobalSetFields {
  __typename: 'general_GlobalSet';
  /** The locale's `lang`, for example "en-AU". */
  language?: string;
  countryCode?: string;
  languageRtl?: boolean;
  /** The locale used to format dates; may differ from `language`. */
  localeCode?: string;
  /** "gregorian" or "ethiopian". */
  calendarType?: string;
  loadingContentLabel?: Text;
  loadingUserLabel?: Text;
  /** The language's name in itself. */
  languageSelfLabel?: Text;
  changeLanguageLabel?: Text;
  saveChangesButtonLabel?: Text;
  selectLanguageLabel?: Text;
  startButtonLabel?: Text;
  dismissButtonLabel?: Text;
  languageIllustration?: AssetList;

  // Locale bundle only
  partnersHeading?: Text;
  broughtToYouByHeading?: Text;
  menuLabel?: Text;
  backButtonLabel?: Text;
  nextButtonLabel?: Text;
  skipButtonLabel?: Text;
  getStartedButtonLabel?: Text;
  browseAllActivitiesLabel?: Text;
  discoverButtonLabel?: Text;
  startNowButtonLabel?: Text;
  cancelButtonLabel?: Text;
  confirmButtonLabel?: Text;
  readThisButtonLabel?: Text;
  closeButtonLabel?: Text;
  deleteButtonLabel?: Text;
  activityActionLabels?: ContentList<ActivityActionLabelsBlock>;
  mediaButtonLabels?: ContentList<MediaButtonLabelsBlock>;
  languageLabel?: Text;
  scrollLabel?: Text;
  taglineLabel?: Text;
  sendButtonLabel?: Text;
  filterPlaceholderSelect?: Text;
  filtersTitle?: Text;
  filterAppliedLabel?: Text;
  clearFiltersLabel?: Text;
  filterValueTypeVideo?: Text;
  filterValueTypePhoto?: Text;
  filterValueStatusSaved?: Text;
  filterValueStatusIncomplete?: Text;
  filterValueStatusDone?: Text;
  filterValueOldToNew?: Text;
  filterValueNewToOld?: Text;
  filterTitleType?: Text;
  filterTitleStatus?: Text;
  filterTitleCategory?: Text;
  filterTitleSortBy?: Text;
  filterTitleAgeFocus?: Text;
  filterTitleNoResults?: Text;
  filterTitleTimeOfDay?: Text;
  filterBodyNoResults?: Text;
  anchorSelectorLabel?: Text;
  cameraPermissionPrompt?: Text;
}

/** Without the common block fields. */
export interface MajorPartnerBlock {
  __typename?: 'majorPartners_partner_BlockType';
  id?: number | string;
  anchorId?: string;
  /** Assets with `width`, `height`. */
  logo?: AssetList;
  logoLight?: AssetList;
  alternativeText?: Text;
}

export interface PartnerBlock extends BlockFields {
  __typename: 'partners_partner_BlockType';
  anchorId?: string;
  logo?: AssetList;
  logoLight?: AssetList;
  alternativeText?: Text;
}

export interface CategoryColourBlock extends BlockFields {
  __typename: 'categoryColours_category_BlockType';
  category?: ContentList<ActivityCategoryRef>;
  /** One of `CategoryColourKey`; any other key selects no style. */
  colour?: string;
}

export interface HygieneNavigationEntryRef {
  __typename?: string;
  title?: Text;
  slug?: string;
  uid?: string;
  /** Present when the entry is a `hygiene_hygiene_Entry`. */
  displayTitle?: Text;
}

export interface HygieneNavigationBlock extends BlockFields {
  __typename: 'hygieneNavigation_navigationItem_BlockType';
  entry?: ContentList<HygieneNavigationEntryRef>;
  /** An icon key. */
  icon?: string;
}

/**
 * The top-level settings. The global bundle holds `logo` and `alternativeText` only; a locale bundle
 * holds every field.
 */
export interface TopLevelGlobalSet extends GlobalSetFields {
  __typename: 'topLevel_GlobalSet';
  /** Assets with `width`, `height`. */
  logo?: AssetList;
  alternativeText?: Text;

  // Locale bundle only
  /** The lowest app version that still works with this content ("x.y.z"). */
  minimumStableVersion?: string;
  majorUpdateTitle?: Text;
  majorUpdateBody?: Text;
  minorUpdateTitle?: Text;
  minorUpdateBody?: Text;
  updateButtonLabel?: Text;
  remindMeLaterButtonLabel?: Text;
  logoLight?: AssetList;
  majorPartners?: ContentList<MajorPartnerBlock>;
  partners?: ContentList<PartnerBlock>;
  categoryColours?: ContentList<CategoryColourBlock>;
  hygieneNavigation?: ContentList<HygieneNavigationBlock>;
}

export type GlobalSet = GeneralGlobalSet | TopLevelGlobalSet;

// ---------------------------------------------------------------------------------------------
// The global bundle

/** Without the common block fields. */
export interface CountrySettingsBlock {
  __typename?: 'countryLocaleSettings_countrySettings_BlockType';
  countryCode?: string;
  /** In the order in which the languages are offered. */
  availableLocales?: ContentList<{ locale?: string }>;
}

export interface LanguageAvailabilityEntry {
  __typename: 'languageAvailability_languageAvailability_Entry';
  id?: number;
  countryLocaleSettings?: ContentList<CountrySettingsBlock>;
}

export interface GlobalContent {
  /** The global sets of every site (every language). */
  globalSets?: ContentList<GlobalSet>;
  /** The one entry of the language-availability section. */
  countryLocales?: LanguageAvailabilityEntry;
}

// ---------------------------------------------------------------------------------------------
// Entries of a locale bundle

export interface TimeOfDayEntry extends EntryFields {
  __typename: 'timeOfDay_timeslot_Entry';
  id?: number;
  displayTitle?: Text;
  timeslotRange?: ContentList<TimeslotRangeBlock>;
}

/** Without the common block fields. */
export interface HomeLabelsBlock {
  __typename?: 'homeLabels_allFields_BlockType';
  id?: number | string;
  activitiesLabelNoName?: Text;
  activitiesLabel?: Text;
  featuredActivityLabel?: Text;
}

/** Without the common block fields. */
export interface SalutationBlock {
  __typename?: 'salutation_allFields_BlockType';
  id?: number | string;
  morning?: Text;
  morningNoParentName?: Text;
  afternoon?: Text;
  afternoonNoParentName?: Text;
  evening?: Text;
  eveningNoParentName?: Text;
}

export interface HomeEntry extends EntryFields {
  __typename: 'home_home_Entry';
  displayTitle?: Text;
  homeLabels?: ContentList<HomeLabelsBlock>;
  salutation?: ContentList<SalutationBlock>;
  supportAroundYouLabel?: Text;
  /** Assets with `title`. */
  illustration?: AssetList;
}

export interface ActivitiesHomeEntry extends EntryFields {
  __typename: 'activitiesHome_activitiesHome_Entry';
  displayTitle?: Text;
  tabLabel?: Text;
  simpleParagraph?: Text;
}

export interface ArticlesHomeEntry extends EntryFields {
  __typename: 'articlesHome_articlesHome_Entry';
  displayTitle?: Text;
  simpleParagraph?: Text;
}

export interface ActivitySlideBlock extends BlockFields {
  __typename: 'activityDetail_slide_BlockType';
  heading?: Text;
  body?: Text;
  /** Audio. */
  voiceRecording?: AssetList;
  illustration?: AssetList;
}

/** An activity. */
export interface ActivityEntry extends EntryFields {
  __typename: 'activities_activities_Entry';
  /** The activity's identifier across languages; bundles only. */
  uniqueId?: string;
  displayTitle?: Text;
  postDate?: DateText;
  activityCategory?: ContentList<ActivityCategoryRef>;
  activityTimeOfDay?: ContentList<TimeOfDayRef>;
  illustration?: AssetList;
  staticIllustration?: AssetList;
  activityIntro?: Text;
  /** Audio. */
  activityIntroVoiceRecording?: AssetList;
  activityDetail?: ContentList<ActivitySlideBlock>;
  ageRange?: ContentList<AgeRangeBlock>;
  activityIndicators?: ContentList<IndicatorRef>;
  tagline?: Text;
}

/** An activity as a plan holds it: the activity plus its progress in the plan. */
export type PlanActivityEntry = ActivityEntry & { isFinished: boolean; finishedTimes?: number };

export interface SettingsLabelsBlock extends BlockFields {
  __typename: 'settingsLabels_allFields_BlockType';
  aboutYouHeading?: Text;
  yourPreferencesHeading?: Text;
  /** Asks before a language change that resets the child's progress. */
  languageChangeWarningHeading?: Text;
  /** Says what a language change resets and what it keeps. */
  languageChangeWarningBody?: Text;
}

export interface ProfileFieldLabelsBlock extends BlockFields {
  __typename: 'profileFieldLabels_allFields_BlockType';
  yourNameFieldLabel?: Text;
  yourNameFieldPlaceholder?: Text;
  childNameNicknameFieldLabel?: Text;
  childNameNicknameFieldPlaceholder?: Text;
  childBirthMonthYearFieldLabel?: Text;
  childBirthMonthYearFieldPlaceholder?: Text;
  sendMeNotificationsTickBoxLabel?: Text;
}

export interface ProfileCreationBlock extends BlockFields {
  __typename: 'profileCreation_allFields_BlockType';
  adultsDetailsPageHeading?: Text;
  adultsNameFieldHeading?: Text;
  adultsNameFieldPlaceholder?: Text;
  childsDetailsPageHeading?: Text;
  childsDetailsPageHeadingNoName?: Text;
  childsNameFieldHeading?: Text;
  childsNameFieldPlaceholder?: Text;
  childsBirthMonthFieldHeading?: Text;
  childsBirthMonthFieldPlaceholder?: Text;
  privacyDisclaimer?: Text;
  ageDisclaimer?: Text;
  finalPageHeading?: Text;
  finalPageHeadingOneName?: Text;
  finalPageHeadingNoName?: Text;
  notificationsFieldHeading?: Text;
  notificationsFieldExplanation?: Text;
}

export interface SettingsEntry extends EntryFields {
  __typename: 'settings_settings_Entry';
  displayTitle?: Text;
  settingsLabels?: ContentList<SettingsLabelsBlock>;
  profileFieldLabels?: ContentList<ProfileFieldLabelsBlock>;
  profileCreation?: ContentList<ProfileCreationBlock>;
  profileCreationIllustration?: AssetList;
  aboutYouIllustration?: AssetList;
  yourPreferencesIllustration?: AssetList;
}

/** Without the common block fields. */
export interface CategoryParagraphBlock {
  __typename?: 'categoryParagraphs_item_BlockType';
  category?: ContentList<{ uid?: string }>;
  categoryLabel?: Text;
  text?: Text;
}

export interface TourSlideBlock extends BlockFields {
  __typename: 'tourSlides_slide_BlockType';
  text?: Text;
  simpleParagraph?: Text;
  categoryParagraphs?: ContentList<CategoryParagraphBlock>;
  voiceRecording?: AssetList;
  /** Assets with `width`, `height`. */
  contentImage?: AssetList;
  illustration?: AssetList;
}

export interface OnboardingEntry extends EntryFields {
  __typename: 'onboarding_onboarding_Entry';
  displayTitle?: Text;
  simpleParagraph?: Text;
  tourSlides?: ContentList<TourSlideBlock>;
}

export interface WelcomeParagraphTextBlock extends BlockFields {
  __typename: 'welcomeParagraph_text_BlockType';
  text?: Text;
  textFallback?: Text;
  spaceBefore?: boolean;
  spaceAfter?: boolean;
}

export interface WelcomeParagraphCategoryChipBlock extends BlockFields {
  __typename: 'welcomeParagraph_categoryChip_BlockType';
  category?: ContentList<ActivityCategoryRef>;
  categoryLabel?: Text;
}

export type WelcomeParagraphBlock = WelcomeParagraphTextBlock | WelcomeParagraphCategoryChipBlock;

export interface DynamicSplashEntry extends EntryFields {
  __typename: 'dynamicSplash_dynamicSplash_Entry';
  tagline?: Text;
  onboardingWelcomeIllustration?: AssetList;
  onboardingWelcomeVoiceRecording?: AssetList;
  onboardingWelcomeHeading?: Text;
  onboardingWelcomeContent?: Text;
  onboardingWelcomeContinueButtonLabel?: Text;
  onboardingRoleIllustration?: AssetList;
  onboardingRoleVoiceRecording?: AssetList;
  onboardingRoleHeading?: Text;
  welcomeParagraph?: ContentList<WelcomeParagraphBlock>;
  onboardingRoleContinueButtonLabel?: Text;
  onboardingReadyIllustration?: AssetList;
  onboardingReadyVoiceRecording?: AssetList;
  onboardingReadyHeading?: Text;
  onboardingReadyButtonLabel?: Text;
}

export interface NostalgiaCardEntry extends EntryFields {
  __typename: 'nostalgiaCard_nostalgiaCard_Entry';
  displayTitle?: RichText;
}

export interface MotivationCardBlock extends BlockFields {
  __typename: 'motivationCards_motivationCard_BlockType';
  motivationHeading?: Text;
  motivationContent?: Text;
}

/** Every planner text. */
export interface ActivityPlannerEntry extends EntryFields {
  __typename: 'activityPlanner_activityPlanner_Entry';
  /** Assets with `title`. */
  apHomeIllustration?: AssetList;
  apIntroIllustration?: AssetList;
  displayTitle?: Text;
  nextPlanHeading?: Text;
  homePlannerCtaLabel?: Text;
  homePlannerCompleteHeading?: Text;
  homePlannerCompleteCheckProgressLabel?: Text;
  apIntroTitle?: Text;
  apIntroMessages?: RichText;
  confirmChildBornTimeLabel?: Text;
  confirmChildBornTimeLabelNoName?: Text;
  planDetailsMotivationHeading?: Text;
  planDetailsMotivationContent?: Text;
  motivationCards?: ContentList<MotivationCardBlock>;
  motivationDayCountLabel?: Text;
  motivationDayCountFallbackLabel?: Text;
  changePlanLabel?: Text;
  planCompleteMotivationHeading?: Text;
  planCompleteMotivationHeadingNoName?: Text;
  planCompleteMotivationContent?: Text;
  planDetailsTitle?: Text;
  planDetailsPageHeading?: Text;
  startNewPlanButtonLabel?: Text;
  activitiesToTryHeading?: Text;
  explorePlansButtonLabel?: Text;
  choosePlanTitle?: Text;
  themeFocusHeading?: Text;
  themeExploreDescription?: Text;
  themeActiveHeading?: Text;
  themeUnselectedHeading?: Text;
  themeCompletedHeading?: Text;
  loadMoreLabel?: Text;
  loadLessLabel?: Text;
  planSkillsHintText?: Text;
  selectPlanLabel?: Text;
  plannerSplashTitle?: Text;
  /** Assets with `title`. */
  plannerSplashIllustration?: AssetList;
  plannerSplashParentsSayingHeading?: Text;
  plannerSplashParentsSayingContent?: Text;
  activityCompleteHeading?: Text;
  activityCompleteText?: Text;
  activityCompleteTextNoName?: Text;
  activityUpdateIllustration?: AssetList;
  activityCompleteIllustration?: AssetList;
  plannerCompleteSplashScreenHeading?: Text;
  planCompleteSplashScreenIllustration?: AssetList;
  plannerCompleteSplashScreenBody?: Text;
  plannerCompleteSplashScreenBodyNoName?: Text;
  plannerCompleteSplashScreenButtonLabel?: Text;
  activitiesCompletePickerDoneLabel?: Text;
  activitiesCompletePickerCancelLabel?: Text;
  planSummaryButtonLabel?: Text;
  indicatorsResultModalHeading?: Text;
  indicatorsResultModalContent?: Text;
  indicatorsResultModalContentNoName?: Text;
  seeDashboardProgressButtonLabel?: Text;
  yourCompletedPlansHeading?: Text;
  plannerHomeWidgetHeading?: Text;
  plannerHomeWidgetButtonLabel?: Text;
  activityCompleteBackToPlanButtonLabel?: Text;
  /** Bundles only. */
  missingPlansErrorMessage?: Text;
}

/** An activity as a plan theme lists it. */
export interface ThemeActivityRef {
  __typename?: 'activities_activities_Entry';
  uid?: string;
  displayTitle?: Text;
  activityCategory?: ContentList<ActivityCategoryRef>;
  illustration?: AssetList;
  activityIndicators?: ContentList<IndicatorRef>;
}

/** A plan theme. */
export interface PlanThemeEntry extends EntryFields {
  __typename: 'activityPlannerThemes_activityPlannerThemes_Entry';
  themeTitle?: Text;
  /** Assets with `title`. */
  themeIllustration?: AssetList;
  /** A vector animation (JSON); assets with `title`. */
  themeLottieAnimation?: AssetList;
  themeVoiceRecording?: AssetList;
  themeDescription?: Text;
  ageRange?: ContentList<AgeRangeBlock>;
  /** In plan order. */
  activities?: ContentList<ThemeActivityRef>;
}

/** A planner indicator, the unit of the child's scores. */
export interface IndicatorEntry extends EntryFields {
  __typename: 'activityPlannerIndicators_activityPlannerIndicators_Entry';
  preferenceTitle?: Text;
  preferenceIllustration?: AssetList;
}

export interface WelcomeButtonsLabelsBlock extends BlockFields {
  __typename: 'welcomeButtonsLabels_allFields_BlockType';
  takeTheTourButtonLabel?: Text;
  homeButtonLabel?: Text;
}

export interface WelcomeEntry extends EntryFields {
  __typename: 'welcome_welcome_Entry';
  displayTitle?: Text;
  displayTitleFallback?: Text;
  welcomeParagraph?: ContentList<WelcomeParagraphBlock>;
  illustration?: AssetList;
  voiceRecording?: AssetList;
  simpleParagraph?: Text;
  welcomeButtonsLabels?: ContentList<WelcomeButtonsLabelsBlock>;
}

export interface CallToActionButtonBlock extends BlockFields {
  __typename: 'callToActionButtons_allFields_BlockType';
  label?: Text;
  /** A web, "mailto:" or "tel:" address. */
  linkUrl?: string;
  /** An icon key. */
  icon?: string;
}

export interface HeaderIllustrationBlock extends BlockFields {
  __typename: 'flexibleContent_headerIllustration_BlockType';
  text?: Text;
  illustration?: AssetList;
}

export interface RichTextBlock extends BlockFields {
  __typename: 'flexibleContent_richText_BlockType';
  anchorId?: string;
  anchorDisplayTitle?: Text;
  simpleRichText?: RichText;
  voiceRecording?: AssetList;
}

export interface ImageBlock extends BlockFields {
  __typename: 'flexibleContent_image_BlockType';
  alternativeText?: Text;
  contentImage?: AssetList;
}

export interface AccordionItemBlock extends BlockFields {
  __typename: 'flexibleContent_accordionItem_BlockType';
  text?: Text;
  simpleParagraph?: Text;
  voiceRecording?: AssetList;
  callToActionButtons?: ContentList<CallToActionButtonBlock>;
}

export interface AccordionRichTextBlock extends BlockFields {
  __typename: 'flexibleContent_accordionRichText_BlockType';
  text?: Text;
  simpleRichText?: RichText;
  voiceRecording?: AssetList;
  callToActionButtons?: ContentList<CallToActionButtonBlock>;
}

export interface PartnerContentBlock extends BlockFields {
  __typename: 'flexibleContent_partner_BlockType';
  anchorId?: string;
  logo?: AssetList;
  text?: Text;
  simpleParagraph?: Text;
  voiceRecording?: AssetList;
  callToActionButtons?: ContentList<CallToActionButtonBlock>;
}

export interface CallToActionBlock extends BlockFields {
  __typename: 'flexibleContent_callToAction_BlockType';
  callToActionButtons?: ContentList<CallToActionButtonBlock>;
}

/** A block of an information page; its `__typename` selects how it is shown. */
export type FlexibleContentBlock =
  | HeaderIllustrationBlock
  | RichTextBlock
  | ImageBlock
  | AccordionItemBlock
  | AccordionRichTextBlock
  | PartnerContentBlock
  | CallToActionBlock;

/** An information page. */
export interface HygieneEntry extends EntryFields {
  __typename: 'hygiene_hygiene_Entry';
  displayTitle?: Text;
  flexibleContent?: ContentList<FlexibleContentBlock>;
}

export interface TextEntryBlock extends BlockFields {
  __typename: 'textEntries_entry_BlockType';
  title?: Text;
  heading?: Text;
  text?: Text;
}

export interface TipsEntry extends EntryFields {
  __typename: 'tips_tips_Entry';
  displayTitle?: Text;
  textEntries?: ContentList<TextEntryBlock>;
}

export interface ActivityFeedbackPageBlock extends BlockFields {
  __typename: 'activityFeedbackPages_page_BlockType';
  illustration?: AssetList;
  heading?: Text;
  body?: Text;
}

export interface FeedbackLabelsBlock extends BlockFields {
  __typename: 'feedbackLabels_allFields_BlockType';
  homeHeading?: Text;
  homeHeadingNoName?: Text;
  howConnectedHeading?: Text;
  howConnectedHeadingNoName?: Text;
  notConnectedLabel?: Text;
  veryConnectedLabel?: Text;
  doAnotherActivityButtonLabel?: Text;
  homeButtonLabel?: Text;
  thanksToastMessage?: Text;
  thanksToastMessageNoParentName?: Text;
}

/** Without the common block fields. */
export interface HomeFeedbackPromptBlock {
  __typename?: 'homeFeedbackPrompts_homeFeedback_BlockType';
  maxScoreLabel?: Text;
  minScoreLabel?: Text;
  genericFeedbackMessage?: Text;
  feedbackCode?: string;
  parentNameFallback?: Text;
  childNameFallback?: Text;
}

/**
 * The feedback section's entry. In `entries` it carries the pages and labels; as the bundle's
 * `activityFeedback` member the activity-feedback texts; as `homeFeedback` the home prompts.
 */
export interface FeedbackEntry extends EntryFields {
  __typename: 'feedback_feedback_Entry';
  activityFeedbackPages?: ContentList<ActivityFeedbackPageBlock>;
  feedbackLabels?: ContentList<FeedbackLabelsBlock>;
  feedbackQuestion?: Text;
  feedbackInfo?: Text;
  feedbackHeading?: Text;
  feedbackIllustration?: AssetList;
  homeFeedbackPrompts?: ContentList<HomeFeedbackPromptBlock>;
}

/** Without the common block fields. */
export interface MemoriesLabelsMessagesBlock {
  __typename?: 'memoriesLabelsMessages_allFields_BlockType';
  deletePromptHeading?: Text;
  deletePromptMessage?: Text;
  saveError?: Text;
  insufficientSpaceError?: Text;
  genericError?: Text;
  addCaptionButtonLabel?: Text;
}

export interface MemoriesEntry extends EntryFields {
  __typename: 'memories_memories_Entry';
  displayTitle?: Text;
  tabLabel?: Text;
  text?: Text;
  illustration?: AssetList;
  memoryAlbumContent?: Text;
  memoryAlbumContentNoName?: Text;
  memoriesLabelsMessages?: ContentList<MemoriesLabelsMessagesBlock>;
}

/** Every entry type that `entries` may hold. */
export type Entry =
  | TimeOfDayEntry
  | HomeEntry
  | ActivitiesHomeEntry
  | ArticlesHomeEntry
  | ActivityEntry
  | SettingsEntry
  | OnboardingEntry
  | DynamicSplashEntry
  | NostalgiaCardEntry
  | ActivityPlannerEntry
  | PlanThemeEntry
  | IndicatorEntry
  | WelcomeEntry
  | HygieneEntry
  | TipsEntry
  | FeedbackEntry
  | MemoriesEntry;

export type EntryTypeName = Entry['__typename'];

// ---------------------------------------------------------------------------------------------
// Single entries outside `entries`

export interface TipsCardBlock extends BlockFields {
  __typename: 'tipsCards_tipsCard_BlockType';
  cardHeading?: Text;
  cardContent?: Text;
}

export interface DashboardEntry {
  __typename?: 'dashboard_dashboard_Entry';
  uid?: string;
  displayTitle?: Text;
  dashboardtitle?: Text;
  weeklyProgressText?: Text;
  progressIntroText?: Text;
  skillsSectionLabel?: Text;
  activitySectionLabel?: Text;
  activitiesCompletedHeading?: Text;
  tipsCards?: ContentList<TipsCardBlock>;
  thisWeekLabel?: Text;
  thisMonthLabel?: Text;
  inTotalLabel?: Text;
}

export interface ReminderEntry {
  __typename?: 'reminder_reminder_Entry';
  setReminderLabel?: Text;
  updateReminderLabel?: Text;
  removeReminderLabel?: Text;
  reminderModifyLabel?: Text;
  reminderIsSetLabel?: Text;
  reminderMorningLabel?: Text;
  reminderAfternoonLabel?: Text;
  reminderEveningLabel?: Text;
  reminderAnytimeLabel?: Text;
  reminderIllustration?: AssetList;
  reminderModalHeading?: Text;
  reminderModalSubtitle?: Text;
  reminderModalDescription?: Text;
  /** Where the device cannot show reminders (the web build). */
  reminderUnavailableLabel?: Text;
  /** The text of the daily reminder notification. */
  reminderNotificationBody?: Text;
}

export interface ActivityCategory {
  __typename?: 'activityCategories_Category';
  uid?: string;
  id?: number | string;
  displayTitle?: Text;
  title?: Text;
  activityIndicators?: ContentList<IndicatorRef>;
}

export interface ActivityFeedbackEntry {
  __typename?: 'feedback_feedback_Entry';
  feedbackQuestion?: Text;
  feedbackInfo?: Text;
  feedbackHeading?: Text;
  feedbackIllustration?: AssetList;
}

export interface HomeFeedbackEntry {
  __typename?: 'feedback_feedback_Entry';
  homeFeedbackPrompts?: ContentList<HomeFeedbackPromptBlock>;
}

export interface SharingEntry {
  __typename?: 'sharing_sharing_Entry';
  homeShareText?: Text;
  homeShareButtonText?: Text;
  homeShareIllustration?: AssetList;
}

// ---------------------------------------------------------------------------------------------
// A language's bundle

export interface ContentBundle {
  /** This site's `general_GlobalSet` and `topLevel_GlobalSet`. */
  globalSets?: ContentList<GlobalSet>;
  /** The site's live entries of every type, in one list. */
  entries?: ContentList<Entry>;
  dashboard?: DashboardEntry;
  reminder?: ReminderEntry;
  activityCategories?: ContentList<ActivityCategory>;
  activityFeedback?: ActivityFeedbackEntry;
  homeFeedback?: HomeFeedbackEntry;
  sharing?: SharingEntry;
}
