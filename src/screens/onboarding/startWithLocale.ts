import type { LocaleInfo } from '../../content/localeCatalogue';
import { RouteId } from '../../ui/RouteId';
import { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from '../../telemetry/analyticsVocabulary';

export interface StartWithLocaleDeps {
  record: (name: string, attributes: Record<string, string>) => unknown;
  setLocale: (locale: LocaleInfo) => Promise<{ isOnboarded?: boolean }>;
  navigate: (route: RouteId) => void;
}

/**
 * The start button: the choice is recorded, the language stored, and the user goes on to the
 * splash, or home when the profile already exists (a stored language withdrawn from the country).
 * A failed write leaves everything as it was and lets the user press again.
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
  } catch {
    return false;
  }
  navigate(stored.isOnboarded === true ? RouteId.HOME : RouteId.SPLASH);
  return true;
}
