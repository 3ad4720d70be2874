import type { ComponentType, ReactNode } from 'react';

/**
 * The views `AppRoot` arranges that live outside the core (the shell and the planner): the start
 * module hands them in, so the core depends on none of them.
 */
export interface AppParts {
  LocaleSelectOutlet: ComponentType;
  OnboardingOutlet: ComponentType;
  TopOutlet: ComponentType;
  SideMenu: ComponentType;
  /** Provides the planner context around every screen. */
  PlannerProvider: ComponentType<{ children: ReactNode }>;
}
