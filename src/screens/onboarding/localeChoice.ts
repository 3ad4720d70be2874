import type { LocaleInfo } from '../../content/localeCatalogue';

export interface LocaleChoice {
  /** The offered locales in the order shown. */
  list: LocaleInfo[];
  /** The locale the screen selects. */
  selected: LocaleInfo | undefined;
}

/**
 * The device's language is offered first: the locale that is exactly the device language, else the
 * first one sharing its two leading characters (so en-US finds en-AU). The others keep the
 * country's order. With nothing selected yet, that locale is selected, else the first of the list.
 */
export function localeChoice(
  locales: readonly LocaleInfo[],
  deviceLang: string | null | undefined,
  selected: LocaleInfo | undefined,
): LocaleChoice {
  if (locales.length === 0) return { list: [], selected };
  const lang = typeof deviceLang === 'string' ? deviceLang : '';
  const preferred =
    (lang ? locales.find((locale) => locale.lang === lang) : undefined) ??
    (lang ? locales.find((locale) => locale.lang.slice(0, 2) === lang.slice(0, 2)) : undefined);
  const list = preferred ? [preferred, ...locales.filter((locale) => locale !== preferred)] : [...locales];
  return { list, selected: selected ?? preferred ?? list[0] };
}
