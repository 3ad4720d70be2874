import type { LocaleInfo } from '../../content/localeCatalogue';
import { reportError } from '../../platform';
import { RouteId } from '../../ui/RouteId';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../../telemetry/analyticsVocabulary';

export const LOCALE_NOT_SAVED = 'Error storing the chosen language';

export interface StartWithLocaleDeps {
  record: (name: string, attributes: Record<string, string>) => unknown;
  setLocale: (locale: LocaleInfo) => Promise<{ isOnboarded?: boolean }>;
  navigate: (route: RouteId) => void;
}

/**
 * The start button: the choice is recorded, the language stored, and the user goes on to the
 * splash, or home when the profile already exists (a stored language withdrawn from the country).
 * A failed write is reported and leaves everything as it was, so the user can press again; false
 * tells the screen to say so.
 */
export async function startWithLocale(locale: LocaleInfo, { record, setLocale, navigate }: StartWithLocaleDeps): Promise<boolean> {
  record(AnalyticsPage.PAGE_LOCALE_SELECT, {
    category: AnalyticsCategory.CATEGORY_LOCALE,
    type: AnalyticsType.TYPE_INTERACTION,
    action: AnalyticsAction.ACTION_NEXT,
    label: locale.lang,
  });
  let stored: { isOnboarded?: boolean };
  try {
    stored = await setLocale(locale);
  } catch (failure) {
    reportError(LOCALE_NOT_SAVED, failure);
    return false;
  }
  navigate(stored.isOnboarded === true ? RouteId.HOME : RouteId.SPLASH);
  return true;
}
