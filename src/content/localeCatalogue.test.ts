import { builtInFallbackFor } from './builtInFallbackText';
import { describe, expect, it } from 'vitest';
import { availableLocales, currentLocale, documentLangDir, FALLBACK_LOCALE, localeByLang, localeInfoOf } from './localeCatalogue';
import type { GeneralGlobalSet, GlobalContent } from './model';

const set = (language: string, siteId: number, more: Partial<GeneralGlobalSet> = {}): GeneralGlobalSet => ({
  __typename: 'general_GlobalSet',
  uid: `general-${language}`,
  handle: 'general',
  siteId,
  language,
  localeCode: language,
  countryCode: language.slice(3),
  calendarType: 'gregorian',
  ...more,
});

const countries = (blocks: Record<string, string[]>): GlobalContent['countryLocales'] => ({
  __typename: 'languageAvailability_languageAvailability_Entry',
  id: 7,
  countryLocaleSettings: Object.entries(blocks).map(([countryCode, langs]) => ({
    countryCode,
    availableLocales: langs.map((locale) => ({ locale })),
  })),
});

const global: GlobalContent = {
  globalSets: [
    set('en-AU', 1),
    set('mi-NZ', 2),
    set('en-NZ', 3),
    set('fa-AF', 4, { languageRtl: true }),
    { __typename: 'topLevel_GlobalSet', uid: 'top', siteId: 1 },
  ],
  countryLocales: countries({ AU: ['en-AU', 'fa-AF'], NZ: ['en-NZ', 'mi-NZ', 'xx-NZ'] }),
};

const langs = (locales: { lang: string }[]) => locales.map((l) => l.lang);

describe('available locales', () => {
  it.each([
    ['the detected country', 'NZ', ['en-NZ', 'mi-NZ']],
    ['"AU" while detection has not answered', 'AU', ['en-AU', 'fa-AF']],
    ['"AU" for a country without a block', 'FR', ['en-AU', 'fa-AF']],
  ])('offers the languages of %s, in the block order', (_case, country, expected) => {
    expect(langs(availableLocales(global, country))).toEqual(expected);
  });

  it('offers nothing without an "AU" block to fall back on, or without global content', () => {
    expect(availableLocales({ ...global, countryLocales: countries({ NZ: ['en-NZ'] }) }, 'FR')).toEqual([]);
    expect(availableLocales(null, 'AU')).toEqual([]);
  });

  it('builds each locale from its general set, with defaults for what the set leaves out', () => {
    expect(availableLocales(global, 'AU')[1]).toEqual({
      id: 4,
      lang: 'fa-AF',
      localeCode: 'fa-AF',
      country: 'AF',
      dir: 'rtl',
      calendar: 'gregorian',
      // the app's own words in the language, for when its content cannot be had
      fallbackText: { errorLoadingContent: 'محتوا بارگذاری نشد', goBack: 'برگشت', goHome: 'رفتن به خانه' },
    });
    const bare = { __typename: 'general_GlobalSet', language: 'am-ET', localeCode: 'am-ET' } as const;
    expect(localeInfoOf(bare)).toMatchObject({ id: -1, country: 'AU', calendar: 'gregorian', dir: 'ltr' });
    expect(localeInfoOf(set('am-ET', 5, { calendarType: 'ethiopian' }))?.calendar).toBe('ethiopian');
  });
});

describe('current locale', () => {
  const offered = availableLocales(global, 'AU');

  it.each([
    ['an offered lang', 'fa-AF', false, 'fa-AF'],
    ['a lang not offered in the country', 'en-NZ', false, undefined],
    ['a lang not offered, with the fallback', 'en-NZ', true, 'zz-ZZ'],
    ['no lang yet', undefined, false, undefined],
    ['no lang yet, with the fallback', undefined, true, 'zz-ZZ'],
  ])('for %s is %s', (_case, lang, withFallback, expected) => {
    expect(currentLocale(offered, lang, withFallback)?.lang).toBe(expected);
  });

  it('finds locales by lang and gives the document direction and language', () => {
    expect(localeByLang(offered, 'fa-AF').id).toBe(4);
    expect(localeByLang(offered, 'de-DE')).toBe(FALLBACK_LOCALE);
    expect(documentLangDir(localeByLang(offered, 'fa-AF'))).toEqual({ dir: 'rtl', lang: 'fa-AF' });
    expect(documentLangDir(undefined)).toEqual({ dir: 'ltr', lang: 'en' });
  });
});

describe('built-in fallback texts', () => {
  it.each([
    ['fa-AF', 'fa', 'rtl', 'محتوا بارگذاری نشد'],
    ['am', 'am', 'ltr', 'ይዘቱን መጫን አልተቻለም'],
    ['en-GB', 'en', 'ltr', 'Error loading content'],
    ['xx-YY', 'en', 'ltr', 'Error loading content'],
    [undefined, 'en', 'ltr', 'Error loading content'],
  ])('for %j: %s, %s', (lang, expectedLang, dir, message) => {
    expect(builtInFallbackFor(lang)).toMatchObject({ lang: expectedLang, dir, text: { errorLoadingContent: message } });
  });
});
