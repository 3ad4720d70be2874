import type { FallbackText, TextDirection } from './localeCatalogue';

/**
 * The few words the app can say before any content has arrived, in the languages it ships. Said in
 * the device's language when no locale is chosen yet, so a family whose first start meets no content
 * is not left with English alone.
 */
interface Words extends FallbackText {
  /** A new version of the web build waits. */
  updateReady: string;
  reload: string;
  /** The tab bar's name: the content has no word for it. */
  tabBar: string;
  dir: TextDirection;
}

const TOK_PISIN: Words = {
  errorLoadingContent: 'Mipela i no inap kisim ol toktok',
  goBack: 'Go bek',
  goHome: 'Go long hom',
  updateReady: 'Nupela Sprouvel i redi.',
  reload: 'Opim gen',
  tabBar: 'Ol hap bilong app',
  dir: 'ltr',
};

const BUILT_IN: Record<string, Words> = {
  en: { errorLoadingContent: 'Error loading content', goBack: 'Go back', goHome: 'Go home', updateReady: 'A new version of Sprouvel is ready.', reload: 'Reload', tabBar: 'Sections', dir: 'ltr' },
  fa: { errorLoadingContent: 'محتوا بارگذاری نشد', goBack: 'برگشت', goHome: 'رفتن به خانه', updateReady: 'نسخهٔ تازهٔ Sprouvel آماده است.', reload: 'بارگذاری دوباره', tabBar: 'بخش‌ها', dir: 'rtl' },
  ps: { errorLoadingContent: 'منځپانګه پورته نه شوه', goBack: 'شاته', goHome: 'کور ته تلل', updateReady: 'د Sprouvel نوې بڼه چمتو ده.', reload: 'بیا پورته کول', tabBar: 'برخې', dir: 'rtl' },
  am: { errorLoadingContent: 'ይዘቱን መጫን አልተቻለም', goBack: 'ተመለስ', goHome: 'ወደ መነሻ', updateReady: 'አዲስ የSprouvel ስሪት ዝግጁ ነው።', reload: 'እንደገና ጫን', tabBar: 'ክፍሎች', dir: 'ltr' },
  tk: TOK_PISIN,
  tpi: TOK_PISIN,
};

const primaryOf = (lang: string | null | undefined) => (typeof lang === 'string' ? lang.split(/[-_]/)[0]!.toLowerCase() : '');

/** The app's other built-in words (the update notice, the tab bar's name) in a language, English when it has none. */
export function builtInWordsFor(lang: string | null | undefined): Omit<Words, keyof FallbackText> & { lang: string } {
  const primary = primaryOf(lang);
  const found = BUILT_IN[primary];
  const { updateReady, reload, tabBar, dir } = found ?? BUILT_IN.en!;
  return { updateReady, reload, tabBar, dir, lang: found ? primary : 'en' };
}

export interface BuiltInFallback {
  text: FallbackText;
  /** The language the texts are in, for the view's `lang`. */
  lang: string;
  dir: TextDirection;
}

/** The built-in texts for a language ("fa-AF", "am"…), English when the app has none in it. */
export function builtInFallbackFor(lang: string | null | undefined): BuiltInFallback {
  const primary = primaryOf(lang);
  const found = BUILT_IN[primary];
  const { dir, errorLoadingContent, goBack, goHome } = found ?? BUILT_IN.en!;
  return { text: Object.freeze({ errorLoadingContent, goBack, goHome }), lang: found ? primary : 'en', dir };
}
