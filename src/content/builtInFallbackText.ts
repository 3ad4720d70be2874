import type { FallbackText, TextDirection } from './localeCatalogue';

/**
 * The few words the app can say before any content has arrived, in the languages it ships. Said in
 * the device's language when no locale is chosen yet, so a family whose first start meets no content
 * is not left with English alone.
 */
const BUILT_IN: Record<string, FallbackText & { dir: TextDirection }> = {
  en: { errorLoadingContent: 'Error loading content', goBack: 'Go back', goHome: 'Go home', dir: 'ltr' },
  fa: { errorLoadingContent: 'محتوا بارگذاری نشد', goBack: 'برگشت', goHome: 'رفتن به خانه', dir: 'rtl' },
  ps: { errorLoadingContent: 'منځپانګه پورته نه شوه', goBack: 'شاته', goHome: 'کور ته تلل', dir: 'rtl' },
  am: { errorLoadingContent: 'ይዘቱን መጫን አልተቻለም', goBack: 'ተመለስ', goHome: 'ወደ መነሻ', dir: 'ltr' },
  tk: { errorLoadingContent: 'Mipela i no inap kisim ol toktok', goBack: 'Go bek', goHome: 'Go long hom', dir: 'ltr' },
  tpi: { errorLoadingContent: 'Mipela i no inap kisim ol toktok', goBack: 'Go bek', goHome: 'Go long hom', dir: 'ltr' },
};

export interface BuiltInFallback {
  text: FallbackText;
  /** The language the texts are in, for the view's `lang`. */
  lang: string;
  dir: TextDirection;
}

/** The built-in texts for a language ("fa-AF", "am"…), English when the app has none in it. */
export function builtInFallbackFor(lang: string | null | undefined): BuiltInFallback {
  const primary = typeof lang === 'string' ? lang.split(/[-_]/)[0]!.toLowerCase() : '';
  const found = BUILT_IN[primary];
  const { dir, ...text } = found ?? BUILT_IN.en!;
  return { text: Object.freeze(text), lang: found ? primary : 'en', dir };
}
