/**
 * What is the same in every language: the languages and countries, skill categories, indicators,
 * time slots, the structure and pictures of activities and plan themes, partners and pages. Each
 * language folder next to this file gives the words for these keys.
 */
import type { ActivitySource, AgeRangeSource, CatalogueSource, CategoryKey } from '../tool/sourceTypes.ts';

/** The version `build` writes; `publish` counts on from the newest version in the tree. */
export const CONTENT_VERSION = '1.0.0';

/**
 * Takes the youngest age and then the oldest, each as years followed by months. The months come on
 * top of the years and are not a total: age(0, 9, 2, 6) runs from nine months to two years and six
 * months, and the entries below keep months under 12. All four are plain numbers, so the compiler
 * cannot notice swapped arguments, and nothing here checks that the lower end comes before the
 * upper one.
 */
const age = (minYears: number, minMonths: number, maxYears: number, maxMonths: number): AgeRangeSource => ({
  minYears,
  minMonths,
  maxYears,
  maxMonths,
});

/**
 * Takes the bare file name without folder or extension and returns a relative path, so 'peekaboo'
 * becomes illustrations/activities/peekaboo.svg. Both the card picture and the slide pictures go
 * through here, which keeps them in one folder. It only builds the string; a misspelt name is not
 * noticed at this point.
 */
const pic = (name: string): string => `illustrations/activities/${name}.svg`;

/** An activity whose pictures follow the usual names: the card picture and one per slide. */
function activity(
  key: string,
  category: CategoryKey,
  timesOfDay: string[],
  range: AgeRangeSource,
  indicators: string[],
  slideCount: number,
  postDate: string,
  animation?: string,
): ActivitySource {
  // The key names the pictures as well as the entry, so renaming an activity means renaming its
  // files and its words in each language. Slide pictures count from 1 although the array index
  // starts at 0: 'roll-it-back' with two slides gives roll-it-back-1.svg and roll-it-back-2.svg.
  // An animation replaces only `illustration`, here with animations/bouncing-ball.json, while
  // `staticIllustration` stays the card's SVG, so that file is needed either way. Keep slideCount
  // equal to the number of slides in the language texts, as it is for en-AU; the two are joined
  // only by position.
  return {
    key,
    category,
    timesOfDay,
    age: range,
    indicators,
    illustration: animation ? `animations/${animation}.json` : pic(key),
    staticIllustration: pic(key),
    slides: Array.from({ length: slideCount }, (_, index) => pic(`${key}-${index + 1}`)),
    postDate,
  };
}

/**
 * Entries refer to each other by key, as when a theme lists activities or an activity names its
 * time slots and indicators. Each indicator belongs to one category, yet an activity may use those
 * of another: 'treasure-basket' is play but includes 'exploring'. The order of activities matters
 * to makeRecordings.ts, which voices the slides of the first four, now 'nappy-chat' to
 * 'shopping-list-song'; putting a new one in front shifts that set. Time slots end a minute before
 * the next begins, and 22:00 to 4:59 lies in none. A partner's anchorId may differ from its key,
 * as for 'tallgrass'.
 */
export const catalogue: CatalogueSource = {
  locales: [
    { lang: 'en-AU', siteId: 1, countryCode: 'AU', rtl: false, localeCode: 'en-AU', calendarType: 'gregorian', languageIllustration: 'illustrations/languages/en-AU.svg' },
    { lang: 'fa-AF', siteId: 2, countryCode: 'AF', rtl: true, localeCode: 'fa-AF', calendarType: 'gregorian', languageIllustration: 'illustrations/languages/fa-AF.svg' },
    { lang: 'am-ET', siteId: 3, countryCode: 'ET', rtl: false, localeCode: 'am-ET', calendarType: 'ethiopian', languageIllustration: 'illustrations/languages/am-ET.svg' },
    // The platform has no Tok Pisin date formats, so dates follow Papua New Guinea English.
    { lang: 'tk-PG', siteId: 4, countryCode: 'PG', rtl: false, localeCode: 'en-PG', calendarType: 'gregorian', languageIllustration: 'illustrations/languages/tk-PG.svg' },
  ],
  countries: [
    { countryCode: 'AU', locales: ['en-AU'] },
    { countryCode: 'AF', locales: ['fa-AF', 'en-AU'] },
    { countryCode: 'ET', locales: ['am-ET', 'en-AU'] },
    { countryCode: 'PG', locales: ['tk-PG', 'en-AU'] },
  ],
  categories: [
    { key: 'talk', id: 11, colour: 'tangerineTalk', indicators: ['first-words', 'listening', 'storytelling'] },
    { key: 'connect', id: 12, colour: 'yellowConnect', indicators: ['feelings', 'closeness', 'taking-turns'] },
    { key: 'play', id: 13, colour: 'greenPlay', indicators: ['moving', 'little-hands', 'problem-solving', 'imagination'] },
    { key: 'health', id: 14, colour: 'wisteriaHealth', indicators: ['healthy-habits', 'calm-body'] },
    { key: 'community', id: 15, colour: 'babyBlueCommunity', indicators: ['helping', 'exploring'] },
  ],
  indicators: [
    'first-words',
    'listening',
    'storytelling',
    'feelings',
    'closeness',
    'taking-turns',
    'moving',
    'little-hands',
    'problem-solving',
    'imagination',
    'healthy-habits',
    'calm-body',
    'helping',
    'exploring',
  ].map((key) => ({ key, illustration: `illustrations/indicators/${key}.svg` })),
  timeslots: [
    { key: 'morning', id: 21, start: [5, 0], end: [11, 59] },
    { key: 'afternoon', id: 22, start: [12, 0], end: [16, 59] },
    { key: 'evening', id: 23, start: [17, 0], end: [21, 59] },
  ],
  activities: [
    // Talk
    activity('nappy-chat', 'talk', ['morning', 'evening'], age(0, 0, 1, 0), ['first-words', 'listening'], 2, '2026-01-12T09:00:00+10:00'),
    activity('copy-my-sounds', 'talk', ['morning', 'afternoon'], age(0, 3, 1, 6), ['listening', 'first-words'], 2, '2026-01-19T09:00:00+10:00'),
    activity('point-and-name', 'talk', ['evening'], age(0, 9, 2, 6), ['first-words'], 3, '2026-02-02T09:00:00+10:00'),
    activity('shopping-list-song', 'talk', ['afternoon'], age(1, 6, 3, 0), ['first-words', 'listening'], 2, '2026-02-16T09:00:00+10:00'),
    activity('tell-me-your-day', 'talk', ['evening'], age(3, 0, 5, 0), ['storytelling', 'listening'], 3, '2026-03-02T09:00:00+10:00'),
    activity('story-stones', 'talk', ['afternoon'], age(3, 6, 5, 0), ['storytelling', 'imagination'], 4, '2026-03-16T09:00:00+10:00'),
    activity('whisper-and-shout', 'talk', [], age(2, 0, 4, 0), ['listening'], 2, '2026-03-30T09:00:00+10:00'),
    // Connect
    activity('face-to-face', 'connect', [], age(0, 0, 0, 9), ['closeness', 'feelings'], 2, '2026-01-05T09:00:00+10:00'),
    activity('peekaboo', 'connect', ['morning', 'afternoon'], age(0, 6, 1, 6), ['closeness', 'taking-turns'], 2, '2026-01-26T09:00:00+10:00'),
    activity('feelings-faces', 'connect', ['afternoon'], age(2, 0, 4, 0), ['feelings'], 3, '2026-02-09T09:00:00+10:00'),
    activity('roll-it-back', 'connect', ['morning'], age(1, 0, 2, 6), ['taking-turns', 'moving'], 2, '2026-02-23T09:00:00+10:00', 'bouncing-ball'),
    activity('best-bit-of-the-day', 'connect', ['evening'], age(3, 0, 5, 0), ['feelings', 'storytelling'], 2, '2026-03-09T09:00:00+10:00'),
    activity('gentle-hands', 'connect', ['evening'], age(0, 0, 1, 0), ['closeness', 'calm-body'], 3, '2026-03-23T09:00:00+10:00'),
    // Play
    activity('tummy-time-mirror', 'play', ['morning'], age(0, 1, 0, 8), ['moving'], 3, '2026-01-08T09:00:00+10:00'),
    activity('treasure-basket', 'play', ['morning', 'afternoon'], age(0, 6, 1, 6), ['little-hands', 'exploring'], 3, '2026-01-22T09:00:00+10:00'),
    activity('kitchen-band', 'play', ['afternoon'], age(1, 0, 3, 0), ['little-hands', 'listening'], 2, '2026-02-05T09:00:00+10:00'),
    activity('cushion-mountain', 'play', ['morning'], age(1, 6, 4, 0), ['moving', 'problem-solving'], 3, '2026-02-19T09:00:00+10:00'),
    activity('pour-and-tip', 'play', ['afternoon'], age(2, 0, 4, 0), ['little-hands', 'problem-solving'], 3, '2026-03-05T09:00:00+10:00'),
    activity('box-adventures', 'play', [], age(2, 6, 5, 0), ['imagination', 'problem-solving'], 4, '2026-03-19T09:00:00+10:00'),
    activity('sock-pairs', 'play', ['afternoon'], age(2, 6, 4, 6), ['problem-solving'], 2, '2026-04-02T09:00:00+10:00'),
    activity('shadow-animals', 'play', ['evening'], age(3, 0, 5, 0), ['imagination'], 2, '2026-04-09T09:00:00+10:00'),
    // Health
    activity('bath-splash', 'health', ['evening'], age(0, 6, 2, 0), ['healthy-habits', 'first-words'], 2, '2026-01-15T09:00:00+10:00'),
    activity('brushing-song', 'health', ['morning', 'evening'], age(1, 0, 4, 0), ['healthy-habits'], 2, '2026-01-29T09:00:00+10:00'),
    activity('rainbow-plate', 'health', ['afternoon'], age(2, 0, 5, 0), ['healthy-habits', 'exploring'], 3, '2026-02-12T09:00:00+10:00'),
    activity('balloon-breathing', 'health', ['evening'], age(3, 0, 5, 0), ['calm-body', 'feelings'], 2, '2026-02-26T09:00:00+10:00'),
    activity('wind-down', 'health', ['evening'], age(1, 0, 5, 0), ['calm-body', 'healthy-habits'], 3, '2026-03-12T09:00:00+10:00', 'twinkling-star'),
    activity('dress-myself', 'health', ['morning'], age(2, 6, 5, 0), ['healthy-habits', 'little-hands'], 2, '2026-03-26T09:00:00+10:00'),
    // Community
    activity('noticing-walk', 'community', ['morning'], age(0, 6, 5, 0), ['exploring', 'first-words'], 3, '2026-01-10T09:00:00+10:00'),
    activity('little-helper', 'community', ['afternoon'], age(2, 0, 5, 0), ['helping'], 2, '2026-02-07T09:00:00+10:00'),
    activity('wave-hello', 'community', [], age(0, 9, 3, 0), ['helping', 'taking-turns'], 2, '2026-02-21T09:00:00+10:00'),
    activity('grow-a-seed', 'community', ['morning'], age(2, 6, 5, 0), ['exploring', 'helping'], 4, '2026-03-07T09:00:00+10:00', 'growing-sprout'),
    activity('family-faces', 'community', ['evening'], age(1, 6, 4, 0), ['storytelling', 'closeness'], 2, '2026-03-21T09:00:00+10:00'),
  ],
  themes: [
    {
      key: 'first-conversations',
      age: age(0, 0, 1, 6),
      activities: ['face-to-face', 'nappy-chat', 'copy-my-sounds', 'peekaboo', 'bath-splash'],
      illustration: 'illustrations/themes/first-conversations.svg',
      lottie: 'animations/twinkling-star.json',
    },
    {
      key: 'cosy-baby-days',
      age: age(0, 0, 1, 0),
      activities: ['tummy-time-mirror', 'gentle-hands', 'face-to-face', 'treasure-basket'],
      illustration: 'illustrations/themes/cosy-baby-days.svg',
      lottie: 'animations/twinkling-star.json',
    },
    {
      key: 'busy-bodies',
      age: age(1, 0, 3, 0),
      activities: ['roll-it-back', 'cushion-mountain', 'kitchen-band', 'brushing-song', 'pour-and-tip'],
      illustration: 'illustrations/themes/busy-bodies.svg',
      lottie: 'animations/bouncing-ball.json',
    },
    {
      key: 'big-feelings',
      age: age(2, 0, 5, 0),
      activities: ['feelings-faces', 'balloon-breathing', 'whisper-and-shout', 'best-bit-of-the-day', 'wind-down'],
      illustration: 'illustrations/themes/big-feelings.svg',
      lottie: 'animations/twinkling-star.json',
    },
    {
      key: 'little-storytellers',
      age: age(3, 0, 5, 0),
      activities: ['tell-me-your-day', 'story-stones', 'family-faces', 'shadow-animals', 'box-adventures'],
      illustration: 'illustrations/themes/little-storytellers.svg',
      lottie: 'animations/bouncing-ball.json',
    },
    {
      key: 'out-and-about',
      age: age(1, 0, 5, 0),
      activities: ['noticing-walk', 'wave-hello', 'little-helper', 'rainbow-plate', 'grow-a-seed'],
      illustration: 'illustrations/themes/out-and-about.svg',
      lottie: 'animations/growing-sprout.json',
    },
  ],
  partners: [
    {
      key: 'kin-circle',
      id: 31,
      anchorId: 'kin-circle',
      logo: { path: 'logos/partners/kin-circle.svg', width: 240, height: 80 },
      logoLight: { path: 'logos/partners/kin-circle-light.svg', width: 240, height: 80 },
      major: true,
    },
    {
      key: 'tallgrass',
      id: 32,
      anchorId: 'tallgrass-trust',
      logo: { path: 'logos/partners/tallgrass.svg', width: 240, height: 80 },
      logoLight: { path: 'logos/partners/tallgrass-light.svg', width: 240, height: 80 },
      major: true,
    },
    {
      key: 'open-pages',
      id: 33,
      anchorId: 'open-pages',
      logo: { path: 'logos/partners/open-pages.svg', width: 240, height: 80 },
      logoLight: { path: 'logos/partners/open-pages-light.svg', width: 240, height: 80 },
      major: false,
    },
  ],
  pages: [
    { key: 'support', slug: 'support', icon: 'support' },
    { key: 'about-us', slug: 'about-us', icon: 'about' },
    { key: 'privacy-policy', slug: 'privacy-policy', icon: 'privacy' },
    { key: 'terms-conditions', slug: 'terms-conditions', icon: 'terms' },
  ],
  art: {
    appLogo: { path: 'logos/sprouvel.svg', width: 320, height: 96 },
    appLogoLight: { path: 'logos/sprouvel-light.svg', width: 320, height: 96 },
    home: 'illustrations/screens/support-around-you.svg',
    settingsProfileCreation: 'illustrations/screens/profile-creation.svg',
    settingsAboutYou: 'illustrations/screens/about-you.svg',
    settingsYourPreferences: 'illustrations/screens/your-preferences.svg',
    tourSlides: [
      { illustration: 'illustrations/screens/tour-welcome.svg' },
      { contentImage: { path: 'illustrations/screens/tour-categories.png', width: 640, height: 480 }, illustration: 'illustrations/screens/tour-categories.svg' },
      { illustration: 'illustrations/screens/tour-planner.svg' },
      { contentImage: { path: 'illustrations/screens/tour-memories.png', width: 640, height: 480 } },
    ],
    splashWelcome: 'illustrations/screens/splash-welcome.svg',
    splashRole: 'illustrations/screens/splash-role.svg',
    splashReady: 'illustrations/screens/splash-ready.svg',
    welcome: 'illustrations/screens/welcome.svg',
    plannerHome: 'illustrations/screens/planner-home.svg',
    plannerIntro: 'illustrations/screens/planner-intro.svg',
    plannerSplash: 'illustrations/screens/planner-splash.svg',
    activityUpdate: 'illustrations/screens/activity-update.svg',
    activityComplete: 'illustrations/screens/activity-complete.svg',
    planComplete: 'illustrations/screens/plan-complete.svg',
    feedbackPages: ['illustrations/screens/feedback-thanks.svg', 'illustrations/screens/feedback-next.svg'],
    activityFeedback: 'illustrations/screens/activity-feedback.svg',
    memories: 'illustrations/screens/memories.svg',
    reminder: 'illustrations/screens/reminder.svg',
    sharing: 'illustrations/screens/sharing.svg',
  },
  minimumStableVersion: '0.1.0',
};
