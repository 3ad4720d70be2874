/**
 * The two CMS queries of live content mode, assembled from named fragments. Their results have the
 * shapes of the CDN bundles (see `model.ts`), except that assets carry their absolute `url` and the
 * fields only the content tool adds (`localeCode`, `calendarType`, `uniqueId`,
 * `missingPlansErrorMessage`) are absent.
 */

const FRAGMENTS: Record<string, string> = {
  ELEMENT: `fragment ELEMENT on ElementInterface { __typename siteId uid }`,
  ENTRY: `fragment ENTRY on EntryInterface { ...ELEMENT sectionHandle typeHandle title slug status }`,
  GLOBALSET: `fragment GLOBALSET on GlobalSetInterface { ...ELEMENT handle }`,
  MATRIXBLOCK: `fragment MATRIXBLOCK on MatrixBlockInterface { ...ELEMENT status typeHandle }`,
  NEOBLOCK: `fragment NEOBLOCK on NeoBlockInterface { ...ELEMENT status typeHandle }`,
  COMMON_GLOBAL_FIELDS: `fragment COMMON_GLOBAL_FIELDS on general_GlobalSet {
    language countryCode languageRtl loadingContentLabel loadingUserLabel languageSelfLabel changeLanguageLabel
    saveChangesButtonLabel selectLanguageLabel startButtonLabel dismissButtonLabel
    languageIllustration { ... on s3_Asset { url } title }
  }`,
  COMMON_GLOBAL_TOP_FIELDS: `fragment COMMON_GLOBAL_TOP_FIELDS on topLevel_GlobalSet {
    logo { ... on s3_Asset { url } width height } alternativeText
  }`,
};

/**
 * The asset constants hold a selection set with its own braces, so a template puts one straight
 * after a field name: `illustration ${ASSET}` becomes `illustration { url }`. A view that needs a
 * title or dimensions gets them only where the field uses one of the two wider constants below.
 */
const ASSET = `{ url }`;
/**
 * For illustrations whose title is wanted along with the picture, such as those of the indicators
 * and planner themes.
 */
const ASSET_TITLED = `{ url title }`;
/**
 * Adds the pixel dimensions, used for logos and content images.
 */
const ASSET_SIZED = `{ url width height }`;
/**
 * Builds the inline fragment for one Matrix block type: `BLOCK('tipsCards_tipsCard_BlockType',
 * 'cardHeading cardContent')` gives `... on tipsCards_tipsCard_BlockType { ...MATRIXBLOCK
 * cardHeading cardContent }`. The spread brings status, typeHandle and, through ELEMENT,
 * `__typename`, siteId and uid. The caller supplies the field name and the braces around the
 * result, and the finished query must pass through `withFragments`, or MATRIXBLOCK stays
 * undefined.
 */
const BLOCK = (type: string, fields: string) => `... on ${type} { ...MATRIXBLOCK ${fields} }`;
/**
 * Like `BLOCK` but with `__typename` as the only common field, so the result has no uid, status or
 * typeHandle. Callers that need an `id` list it among `fields`. It spreads no named fragment.
 */
const BARE_BLOCK = (type: string, fields: string) => `... on ${type} { __typename ${fields} }`;
/**
 * The counterpart of `BLOCK` for Neo blocks, here those of `flexibleContent`. The two can't be
 * swapped: NEOBLOCK is declared on NeoBlockInterface, and GraphQL rejects a spread whose type
 * condition can never apply to the surrounding type.
 */
const NEO = (type: string, fields: string) => `... on ${type} { ...NEOBLOCK ${fields} }`;

/**
 * An inline fragment without a field around it, so each use supplies one, as in `activityCategory
 * { ${CATEGORY} }`. The `uid` matters most: the category theme and title lookups compare it with
 * the uid inside the colour blocks. Dropping it would leave activities without a category style.
 */
const CATEGORY = `... on activityCategories_Category { __typename uid id title displayTitle }`;
/**
 * Shared by activities, the activities inside planner themes and the activity categories, so an
 * indicator has the same fields wherever it is read. It selects no `__typename`.
 */
const INDICATOR = `... on activityPlannerIndicators_activityPlannerIndicators_Entry { uid preferenceTitle preferenceIllustration ${ASSET_TITLED} }`;
/**
 * Contains the field name as well as its selection, unlike `CATEGORY` or `TIMESLOT`, so templates
 * write it bare. Both the time slot entry and the time slot nested in an activity use it, which
 * keeps their ranges alike. These templates are evaluated as the module loads, so a constant has
 * to be declared above those that embed it.
 */
const TIMESLOT_RANGE = `timeslotRange { ${BLOCK('timeslotRange_range_BlockType', 'id timeslotStartHour timeslotStartMinute timeslotEndHour timeslotEndMinute')} }`;
/**
 * Repeats the fields that ENTRY_TYPES asks of a time slot entry, so a slot reached through an
 * activity can be read like one from the entry list.
 */
const TIMESLOT = `... on timeOfDay_timeslot_Entry { id uid title displayTitle ${TIMESLOT_RANGE} }`;
/**
 * A whole field, name included, shared by activities and planner themes. Minimum and maximum are
 * each split into years and months, so a reader has to combine the two parts before comparing
 * ages.
 */
const AGE_RANGE = `ageRange { ${BARE_BLOCK('ageRange_range_BlockType', 'minimumYears minimumMonths maximumYears maximumMonths')} }`;
/**
 * A whole field too. It is appended to other fields in the accordion and partner blocks, and forms
 * the entire field list of the call-to-action block.
 */
const CALL_TO_ACTION = `callToActionButtons { ${BLOCK('callToActionButtons_allFields_BlockType', 'label linkUrl icon')} }`;
/**
 * The field mixes two block types, text and category chip, in one list. Readers can tell them
 * apart by the `__typename` or `typeHandle` that MATRIXBLOCK brings. The splash and welcome
 * entries share this selection, so a change here reaches both.
 */
const WELCOME_PARAGRAPH = `welcomeParagraph {
  ${BLOCK('welcomeParagraph_text_BlockType', 'text textFallback spaceBefore spaceAfter')}
  ${BLOCK('welcomeParagraph_categoryChip_BlockType', `category { ${CATEGORY} } categoryLabel`)}
}`;

/**
 * Goes inside `... on general_GlobalSet` in the one-language query only; the query for all
 * languages asks just for COMMON_GLOBAL_FIELDS, which keeps these many labels out of a result that
 * covers every site. Each name must be a field of that type in the CMS schema, since GraphQL
 * refuses the whole query over a single unknown field, not just that part.
 */
const GENERAL_LOCALE_FIELDS = `
  partnersHeading broughtToYouByHeading menuLabel backButtonLabel nextButtonLabel skipButtonLabel getStartedButtonLabel
  browseAllActivitiesLabel discoverButtonLabel startNowButtonLabel cancelButtonLabel confirmButtonLabel readThisButtonLabel
  closeButtonLabel deleteButtonLabel
  activityActionLabels { ${BLOCK('activityActionLabels_allFields_BlockType', 'startActivityButtonText markAsDoneButtonText savedToastText unSavedToastText saveButtonLabel unSaveButtonLabel')} }
  mediaButtonLabels { ${BLOCK('mediaButtonLabels_allFields_BlockType', 'takePhotoButtonLabel takeVideoButtonLabel mediaSavedLabel')} }
  languageLabel scrollLabel taglineLabel sendButtonLabel filterPlaceholderSelect filtersTitle filterAppliedLabel
  clearFiltersLabel filterValueTypeVideo filterValueTypePhoto filterValueStatusSaved filterValueStatusIncomplete
  filterValueStatusDone filterValueOldToNew filterValueNewToOld filterTitleType filterTitleStatus filterTitleCategory
  filterTitleSortBy filterTitleAgeFocus filterTitleNoResults filterTitleTimeOfDay filterBodyNoResults
  anchorSelectorLabel cameraPermissionPrompt`;

/**
 * Used by both partner lists in TOP_LOCALE_FIELDS, so their logos have the same shape although the
 * blocks around them differ: major partners are bare blocks with an `id`, other partners carry the
 * MATRIXBLOCK fields.
 */
const PARTNER_LOGOS = `logo ${ASSET_SIZED} logoLight ${ASSET_SIZED} alternativeText`;
/**
 * `categoryColours` is the list that the category theme and title lookups search: they need the
 * category's `uid` to match, `displayTitle` for the title and `colour` as the key of the theme
 * table. In `hygieneNavigation`, title, slug and uid are asked of any linked entry, while
 * `displayTitle` sits in an inline fragment because it belongs to the hygiene entry type. The
 * plain `logo` is absent here because COMMON_GLOBAL_TOP_FIELDS already selects it.
 */
const TOP_LOCALE_FIELDS = `
  minimumStableVersion majorUpdateTitle majorUpdateBody minorUpdateTitle minorUpdateBody updateButtonLabel
  remindMeLaterButtonLabel logoLight ${ASSET_SIZED}
  majorPartners { ${BARE_BLOCK('majorPartners_partner_BlockType', `id anchorId ${PARTNER_LOGOS}`)} }
  partners { ${BLOCK('partners_partner_BlockType', `anchorId ${PARTNER_LOGOS}`)} }
  categoryColours { ${BLOCK('categoryColours_category_BlockType', `category { ... on activityCategories_Category { uid title displayTitle } } colour`)} }
  hygieneNavigation { ${BLOCK('hygieneNavigation_navigationItem_BlockType', `entry { title slug uid ... on hygiene_hygiene_Entry { displayTitle } } icon`)} }`;

/**
 * Maps a GraphQL entry type to the fields wanted from it. CONTENT_LOCALE turns each pair into an
 * inline fragment, so `nostalgiaCard_nostalgiaCard_Entry` with `displayTitle` becomes `... on
 * nostalgiaCard_nostalgiaCard_Entry { displayTitle }`. An entry whose type has no key here still
 * comes back, but with the ENTRY fields alone. Keys must match the schema's type names exactly,
 * and a new entry type needs no other change to the query.
 */
const ENTRY_TYPES: Record<string, string> = {
  timeOfDay_timeslot_Entry: `id uid title displayTitle ${TIMESLOT_RANGE}`,
  home_home_Entry: `displayTitle
    homeLabels { ${BARE_BLOCK('homeLabels_allFields_BlockType', 'id activitiesLabelNoName activitiesLabel featuredActivityLabel')} }
    salutation { ${BARE_BLOCK('salutation_allFields_BlockType', 'id morning morningNoParentName afternoon afternoonNoParentName evening eveningNoParentName')} }
    supportAroundYouLabel illustration ${ASSET_TITLED}`,
  activitiesHome_activitiesHome_Entry: `displayTitle tabLabel simpleParagraph`,
  articlesHome_articlesHome_Entry: `displayTitle simpleParagraph`,
  activities_activities_Entry: `displayTitle postDate
    activityCategory { ${CATEGORY} } activityTimeOfDay { ${TIMESLOT} }
    illustration ${ASSET} staticIllustration ${ASSET} activityIntro activityIntroVoiceRecording ${ASSET}
    activityDetail { ${BLOCK('activityDetail_slide_BlockType', `heading body voiceRecording ${ASSET} illustration ${ASSET}`)} }
    ${AGE_RANGE} activityIndicators { ${INDICATOR} } tagline`,
  settings_settings_Entry: `displayTitle
    settingsLabels { ${BLOCK('settingsLabels_allFields_BlockType', 'aboutYouHeading yourPreferencesHeading')} }
    profileFieldLabels { ${BLOCK('profileFieldLabels_allFields_BlockType', 'yourNameFieldLabel yourNameFieldPlaceholder childNameNicknameFieldLabel childNameNicknameFieldPlaceholder childBirthMonthYearFieldLabel childBirthMonthYearFieldPlaceholder sendMeNotificationsTickBoxLabel')} }
    profileCreation { ${BLOCK(
      'profileCreation_allFields_BlockType',
      'adultsDetailsPageHeading adultsNameFieldHeading adultsNameFieldPlaceholder childsDetailsPageHeading childsDetailsPageHeadingNoName childsNameFieldHeading childsNameFieldPlaceholder childsBirthMonthFieldHeading childsBirthMonthFieldPlaceholder privacyDisclaimer ageDisclaimer finalPageHeading finalPageHeadingOneName finalPageHeadingNoName notificationsFieldHeading notificationsFieldExplanation',
    )} }
    profileCreationIllustration ${ASSET} aboutYouIllustration ${ASSET} yourPreferencesIllustration ${ASSET}`,
  onboarding_onboarding_Entry: `displayTitle simpleParagraph
    tourSlides { ${BLOCK(
      'tourSlides_slide_BlockType',
      `text simpleParagraph
      categoryParagraphs { ${BARE_BLOCK('categoryParagraphs_item_BlockType', 'category { uid } categoryLabel text')} }
      voiceRecording ${ASSET} contentImage ${ASSET_SIZED} illustration ${ASSET}`,
    )} }`,
  dynamicSplash_dynamicSplash_Entry: `tagline
    onboardingWelcomeIllustration ${ASSET} onboardingWelcomeVoiceRecording ${ASSET}
    onboardingWelcomeHeading onboardingWelcomeContent onboardingWelcomeContinueButtonLabel
    onboardingRoleIllustration ${ASSET} onboardingRoleVoiceRecording ${ASSET} onboardingRoleHeading
    ${WELCOME_PARAGRAPH} onboardingRoleContinueButtonLabel
    onboardingReadyIllustration ${ASSET} onboardingReadyVoiceRecording ${ASSET} onboardingReadyHeading onboardingReadyButtonLabel`,
  nostalgiaCard_nostalgiaCard_Entry: `displayTitle`,
  activityPlanner_activityPlanner_Entry: `apHomeIllustration ${ASSET_TITLED} apIntroIllustration ${ASSET_TITLED}
    displayTitle nextPlanHeading homePlannerCtaLabel homePlannerCompleteHeading homePlannerCompleteCheckProgressLabel
    apIntroTitle apIntroMessages confirmChildBornTimeLabel confirmChildBornTimeLabelNoName planDetailsMotivationHeading
    planDetailsMotivationContent
    motivationCards { ${BLOCK('motivationCards_motivationCard_BlockType', 'motivationHeading motivationContent')} }
    motivationDayCountLabel motivationDayCountFallbackLabel changePlanLabel planCompleteMotivationHeading
    planCompleteMotivationHeadingNoName planCompleteMotivationContent planDetailsTitle planDetailsPageHeading
    startNewPlanButtonLabel activitiesToTryHeading explorePlansButtonLabel choosePlanTitle themeFocusHeading
    themeExploreDescription themeActiveHeading themeUnselectedHeading themeCompletedHeading loadMoreLabel loadLessLabel
    planSkillsHintText selectPlanLabel plannerSplashTitle plannerSplashIllustration ${ASSET_TITLED}
    plannerSplashParentsSayingHeading plannerSplashParentsSayingContent activityCompleteHeading activityCompleteText
    activityCompleteTextNoName activityUpdateIllustration ${ASSET} activityCompleteIllustration ${ASSET}
    plannerCompleteSplashScreenHeading planCompleteSplashScreenIllustration ${ASSET} plannerCompleteSplashScreenBody
    plannerCompleteSplashScreenBodyNoName plannerCompleteSplashScreenButtonLabel activitiesCompletePickerDoneLabel
    activitiesCompletePickerCancelLabel planSummaryButtonLabel indicatorsResultModalHeading indicatorsResultModalContent
    indicatorsResultModalContentNoName seeDashboardProgressButtonLabel yourCompletedPlansHeading plannerHomeWidgetHeading
    plannerHomeWidgetButtonLabel activityCompleteBackToPlanButtonLabel`,
  activityPlannerThemes_activityPlannerThemes_Entry: `title themeTitle themeIllustration ${ASSET_TITLED}
    themeLottieAnimation ${ASSET_TITLED} themeVoiceRecording ${ASSET} themeDescription ${AGE_RANGE}
    activities { ... on activities_activities_Entry { uid displayTitle activityCategory { ${CATEGORY} } illustration ${ASSET} activityIndicators { ${INDICATOR} } } }`,
  activityPlannerIndicators_activityPlannerIndicators_Entry: `preferenceTitle preferenceIllustration ${ASSET_TITLED}`,
  welcome_welcome_Entry: `displayTitle displayTitleFallback ${WELCOME_PARAGRAPH} illustration ${ASSET} voiceRecording ${ASSET}
    simpleParagraph welcomeButtonsLabels { ${BLOCK('welcomeButtonsLabels_allFields_BlockType', 'takeTheTourButtonLabel homeButtonLabel')} }`,
  hygiene_hygiene_Entry: `displayTitle flexibleContent {
    ${NEO('flexibleContent_headerIllustration_BlockType', `text illustration ${ASSET}`)}
    ${NEO('flexibleContent_richText_BlockType', `anchorId anchorDisplayTitle simpleRichText voiceRecording ${ASSET}`)}
    ${NEO('flexibleContent_image_BlockType', `alternativeText contentImage ${ASSET_SIZED}`)}
    ${NEO('flexibleContent_accordionItem_BlockType', `text simpleParagraph voiceRecording ${ASSET} ${CALL_TO_ACTION}`)}
    ${NEO('flexibleContent_accordionRichText_BlockType', `text simpleRichText voiceRecording ${ASSET} ${CALL_TO_ACTION}`)}
    ${NEO('flexibleContent_partner_BlockType', `anchorId logo ${ASSET_SIZED} text simpleParagraph voiceRecording ${ASSET} ${CALL_TO_ACTION}`)}
    ${NEO('flexibleContent_callToAction_BlockType', CALL_TO_ACTION)}
  }`,
  tips_tips_Entry: `displayTitle textEntries { ${BLOCK('textEntries_entry_BlockType', 'title heading text')} }`,
  feedback_feedback_Entry: `activityFeedbackPages { ${BLOCK('activityFeedbackPages_page_BlockType', `illustration ${ASSET} heading body`)} }
    feedbackLabels { ${BLOCK(
      'feedbackLabels_allFields_BlockType',
      'homeHeading homeHeadingNoName howConnectedHeading howConnectedHeadingNoName notConnectedLabel veryConnectedLabel doAnotherActivityButtonLabel homeButtonLabel thanksToastMessage thanksToastMessageNoParentName',
    )} }`,
  memories_memories_Entry: `displayTitle tabLabel text illustration ${ASSET} memoryAlbumContent memoryAlbumContentNoName
    memoriesLabelsMessages { ${BARE_BLOCK('memoriesLabelsMessages_allFields_BlockType', 'deletePromptHeading deletePromptMessage saveError insufficientSpaceError genericError addCaptionButtonLabel')} }`,
};

/** The query text with the definitions of every fragment it spreads, directly or through another. */
function withFragments(operation: string): string {
  // Names already taken. The set stops a fragment from being defined twice, which GraphQL forbids,
  // and its insertion order fixes the order of the definitions.
  const used = new Set<string>();
  // Scans a text for spreads, then scans the text of each fragment found, so ELEMENT is picked up
  // even where a query spreads only ENTRY or GLOBALSET.
  const visit = (text: string) => {
    // Matches capitals and underscores directly after the three dots. Inline fragments have a
    // space there (`... on`), so they are passed over. A fragment name with a digit or small
    // letter would not be found, and its definition would be missing from the query.
    for (const [, name] of text.matchAll(/\.\.\.([A-Z_]+)\b/g)) {
      // A spread with no entry in FRAGMENTS is skipped silently; the CMS would then be sent a
      // spread without a definition.
      if (name && !used.has(name) && FRAGMENTS[name]) {
        // Recorded before the recursive call, so fragments that spread each other could not send
        // it round for ever.
        used.add(name);
        visit(FRAGMENTS[name]);
      }
    }
  };
  // For CONTENT_GLOBAL this collects GLOBALSET, ELEMENT, COMMON_GLOBAL_FIELDS and
  // COMMON_GLOBAL_TOP_FIELDS, in that order. CONTENT_LOCALE ends up using all seven.
  visit(operation);
  // Only spread fragments are appended, because GraphQL also rejects a document that defines an
  // unused one. The same input gives the same text each time, which matters since the text is part
  // of the cache key: after any change to a query, results kept under its former text are no
  // longer found.
  return [operation, ...[...used].map((name) => FRAGMENTS[name])].join('\n');
}

/**
 * Common to both queries. Each global set gets the GLOBALSET fields, and the two known types add
 * their own. CONTENT_LOCALE follows it with further inline fragments on the same two types;
 * GraphQL merges their fields into the same object, so nothing has to be repeated there.
 */
const GLOBAL_SETS_SELECTION = `...GLOBALSET ... on general_GlobalSet { ...COMMON_GLOBAL_FIELDS } ... on topLevel_GlobalSet { ...COMMON_GLOBAL_TOP_FIELDS }`;

/** Every language's general settings and the country-to-language table. */
export const CONTENT_GLOBAL = withFragments(`query ContentGlobal {
  globalSets(siteId: "*") { ${GLOBAL_SETS_SELECTION} }
  countryLocales: entry(section: "languageAvailability") {
    ... on languageAvailability_languageAvailability_Entry {
      __typename id
      countryLocaleSettings { ${BARE_BLOCK('countryLocaleSettings_countrySettings_BlockType', 'countryCode availableLocales { locale }')} }
    }
  }
}`);

/** One language's content: its global sets, its entries of the given status, and the single entries. */
export const CONTENT_LOCALE = withFragments(`query ContentLocale($siteId: [QueryArgument], $status: [String]) {
  globalSets(siteId: $siteId) {
    ${GLOBAL_SETS_SELECTION}
    ... on general_GlobalSet { ${GENERAL_LOCALE_FIELDS} }
    ... on topLevel_GlobalSet { ${TOP_LOCALE_FIELDS} }
  }
  entries(siteId: $siteId, status: $status) {
    ...ENTRY
    ${Object.entries(ENTRY_TYPES)
      .map(([type, fields]) => `... on ${type} { ${fields} }`)
      .join('\n    ')}
  }
  dashboard: entry(section: "dashboard", siteId: $siteId) {
    ... on dashboard_dashboard_Entry {
      displayTitle uid dashboardtitle weeklyProgressText progressIntroText skillsSectionLabel activitySectionLabel
      activitiesCompletedHeading tipsCards { ${BLOCK('tipsCards_tipsCard_BlockType', 'cardHeading cardContent')} }
      thisWeekLabel thisMonthLabel inTotalLabel
    }
  }
  reminder: entry(section: "reminder", siteId: $siteId) {
    ... on reminder_reminder_Entry {
      setReminderLabel updateReminderLabel removeReminderLabel reminderModifyLabel reminderIsSetLabel reminderMorningLabel
      reminderAfternoonLabel reminderEveningLabel reminderAnytimeLabel reminderIllustration ${ASSET}
      reminderModalHeading reminderModalSubtitle reminderModalDescription reminderUnavailableLabel reminderNotificationBody
    }
  }
  activityFeedback: entry(section: "feedback", siteId: $siteId) {
    ... on feedback_feedback_Entry { feedbackQuestion feedbackInfo feedbackHeading feedbackIllustration ${ASSET} }
  }
  homeFeedback: entry(section: "feedback", siteId: $siteId) {
    ... on feedback_feedback_Entry {
      homeFeedbackPrompts { ${BARE_BLOCK('homeFeedbackPrompts_homeFeedback_BlockType', 'maxScoreLabel minScoreLabel genericFeedbackMessage feedbackCode parentNameFallback childNameFallback')} }
    }
  }
  sharing: entry(section: "sharing", siteId: $siteId) {
    ... on sharing_sharing_Entry { homeShareText homeShareButtonText homeShareIllustration ${ASSET} }
  }
  activityCategories: categories(group: "activityCategories", siteId: $siteId) {
    ${CATEGORY} ... on activityCategories_Category { activityIndicators { ${INDICATOR} } }
  }
}`);
