/**
 * Stand-ins for the parts of `AppRoot` whose modules have not landed yet, so that the app boots
 * and renders meanwhile. Each is replaced by its real module, one import at a time; delete an entry
 * here once nothing uses it.
 */
import type { ReactNode } from 'react';
import type { AppParts } from './AppParts';

function PlaceholderOutlet({ title }: { title: string }) {
  return (
    <main style={{ padding: 24 }}>
      <h1>{title}</h1>
    </main>
  );
}

export const placeholderParts: AppParts = {
  LocaleSelectOutlet: () => <PlaceholderOutlet title="Language selection" />,
  OnboardingOutlet: () => <PlaceholderOutlet title="Onboarding" />,
  TopOutlet: () => <PlaceholderOutlet title="Home" />,
  UpdateRequiredView: ({ majorAlert }) => <>{majorAlert}</>,
  SideMenu: () => null,
  PlannerProvider: ({ children }: { children: ReactNode }) => <>{children}</>,
};

/** Until the locale catalogue lands: the user's `lang` stands for the locale. */
export function useCurrentLocalePlaceholder(lang: string | undefined): { lang: string } | undefined {
  return lang ? { lang } : undefined;
}

/** Until the locale catalogue lands: every locale is left to right. */
export function documentLangDirPlaceholder(locale: { lang: string } | undefined): { dir: 'ltr' | 'rtl'; lang: string } {
  return { dir: 'ltr', lang: locale?.lang ?? 'en' };
}

/** Until the locale content lands: no activities, so the indicator migration waits. */
export function useLocaleActivitiesPlaceholder(): readonly { uid?: string }[] | undefined {
  return undefined;
}

/** Until analytics lands: the idle rule that ends a session after an hour without a tap. */
export function restartAnalyticsIdleTimerPlaceholder(): void {}
export function stopAnalyticsIdleTimerPlaceholder(): void {}

/** Until the update check lands: no update is ever required. */
export function useUpdateCheckPlaceholder(): {
  majorVersionUpdate: boolean;
  minorVersionUpdate: boolean;
  majorAlert: ReactNode;
  minorAlert: ReactNode;
} {
  return { majorVersionUpdate: false, minorVersionUpdate: false, majorAlert: null, minorAlert: null };
}

/** Until analytics lands: the "open app" event. */
export function recordOpenAppPlaceholder(): void {}

/** Until push notifications land: the periodic registration check. */
export function checkPushRegistrationPlaceholder(): void {}

/** Until the script fonts land. */
export function ScriptFontFacesPlaceholder() {
  return null;
}
