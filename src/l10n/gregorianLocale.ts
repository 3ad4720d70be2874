/** The date locale of a locale that names none. */
export const DEFAULT_LOCALE_CODE = 'en-AU';

/**
 * A locale tag for dates in the Gregorian calendar, in the language's own month names and digits.
 * Some locales name months in another calendar by default (fa-AF shows Solar Hijri months): a
 * Gregorian birth month would then read "Sonbola 1400" for September 2021.
 */
export function gregorianLocale(localeCode: string | undefined): string {
  try {
    return new Intl.Locale(localeCode?.trim() || DEFAULT_LOCALE_CODE, { calendar: 'gregory' }).toString();
  } catch {
    // Content with a malformed locale must not take a screen down: Intl and Ionic throw on it.
    return new Intl.Locale(DEFAULT_LOCALE_CODE, { calendar: 'gregory' }).toString();
  }
}
