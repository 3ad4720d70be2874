import { createElement, lazy, useState } from 'react';
import type { ComponentType, FunctionComponent } from 'react';
import { RouteId } from '../ui/RouteId';

/** A screen in its own chunk; `preload` starts fetching the chunk before the screen is shown. */
export interface Screen extends FunctionComponent {
  preload(): Promise<ComponentType>;
}

// Each screen is its own chunk, so the start path carries only the shell.
export const lazyScreen = <M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): Screen => {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType),
      (error: unknown) => {
        // a chunk that failed to arrive is asked for again next time
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function LazyScreen() {
    // A chunk already here renders in this commit, with no loading view shown first; an instance
    // keeps the way it started so that it never remounts.
    const [ready] = useState(() => loaded);
    return createElement(ready ?? Lazy);
  }
  return Object.assign(LazyScreen, { preload });
};

export const LocaleSelectScreen = lazyScreen(() => import('../screens/onboarding/LocaleSelectScreen'), 'LocaleSelectScreen');

/** The screen each route shows; HYGIENE and MORE show none. */
export const SCREENS: Partial<Record<RouteId, Screen>> = {
  [RouteId.SPLASH]: lazyScreen(() => import('../screens/onboarding/SplashScreen'), 'SplashScreen'),
  [RouteId.WELCOME]: lazyScreen(() => import('../screens/onboarding/WelcomeScreen'), 'WelcomeScreen'),
  [RouteId.ONBOARDING_SCREEN_WELCOME]: lazyScreen(() => import('../screens/onboarding/OnboardingWelcomeScreen'), 'OnboardingWelcomeScreen'),
  [RouteId.ONBOARDING_SCREEN_ROLE]: lazyScreen(() => import('../screens/onboarding/OnboardingRoleScreen'), 'OnboardingRoleScreen'),
  [RouteId.ONBOARDING_SCREEN_READY]: lazyScreen(() => import('../screens/onboarding/OnboardingReadyScreen'), 'OnboardingReadyScreen'),
  [RouteId.PROFILE_PAGE_DYNAMIC]: lazyScreen(() => import('../screens/onboarding/ProfileCreationScreen'), 'ProfileCreationScreen'),
  [RouteId.PLANNER_INTRO]: lazyScreen(() => import('../screens/planner/PlannerIntroScreen'), 'PlannerIntroScreen'),
  [RouteId.PLANNER_INDICATORS]: lazyScreen(() => import('../screens/planner/PlannerIndicatorsScreen'), 'PlannerIndicatorsScreen'),
  [RouteId.PLANNER_CREATE_PROGRAM]: lazyScreen(() => import('../screens/planner/PlannerCreateProgramScreen'), 'PlannerCreateProgramScreen'),
  [RouteId.PLANNER_COMPLETE]: lazyScreen(() => import('../screens/planner/PlanCompleteScreen'), 'PlanCompleteScreen'),
  [RouteId.PLANNER_ACTIVITY_COUNT]: lazyScreen(() => import('../screens/planner/PlannerActivityCountScreen'), 'PlannerActivityCountScreen'),
  [RouteId.HOME]: lazyScreen(
    () =>
      import('../screens/home/HomeScreen').then((module) => {
        module.beginHomeReadings();
        return module;
      }),
    'HomeScreen',
  ),
  [RouteId.ACTIVITY_LIBRARY]: lazyScreen(() => import('../screens/activities/ActivityLibraryScreen'), 'ActivityLibraryScreen'),
  [RouteId.ACTIVITY_DETAIL]: lazyScreen(() => import('../screens/activities/ActivityDetailScreen'), 'ActivityDetailScreen'),
  [RouteId.ARTICLES]: lazyScreen(() => import('../screens/activities/ArticlesScreen'), 'ArticlesScreen'),
  [RouteId.ARTICLES_DETAIL]: lazyScreen(() => import('../screens/activities/ArticleDetailScreen'), 'ArticleDetailScreen'),
  [RouteId.MEMORIES]: lazyScreen(() => import('../screens/memories/MemoriesScreen'), 'MemoriesScreen'),
  [RouteId.HYGIENE_SETTINGS]: lazyScreen(() => import('../screens/settings/SettingsScreen'), 'SettingsScreen'),
  [RouteId.HYGIENE_DETAIL]: lazyScreen(() => import('../screens/settings/InformationPageScreen'), 'InformationPageScreen'),
  [RouteId.HYGIENE_TOUR]: lazyScreen(() => import('../screens/settings/TourScreen'), 'TourScreen'),
  [RouteId.PLANNER_GOALS]: lazyScreen(() => import('../screens/planner/PlannerGoalsScreen'), 'PlannerGoalsScreen'),
  [RouteId.PLANNER_MAIN]: lazyScreen(() => import('../screens/planner/PlannerMainScreen'), 'PlannerMainScreen'),
  [RouteId.PLANNER_PLAN_DETAILS]: lazyScreen(() => import('../screens/planner/PlanDetailsScreen'), 'PlanDetailsScreen'),
  [RouteId.DASHBOARD]: lazyScreen(() => import('../screens/planner/ProgressDashboardScreen'), 'ProgressDashboardScreen'),
  [RouteId.ACHIEVEMENTS]: lazyScreen(() => import('../screens/planner/AchievementsScreen'), 'AchievementsScreen'),
};

/** Starts fetching the chunks of screens about to be shown; a failure is left to the screen itself. */
export function preloadScreens(routes: readonly RouteId[]): void {
  for (const route of routes) SCREENS[route]?.preload().catch(() => undefined);
}
