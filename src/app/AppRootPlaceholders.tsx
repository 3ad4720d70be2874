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
  SideMenu: () => null,
  PlannerProvider: ({ children }: { children: ReactNode }) => <>{children}</>,
};
