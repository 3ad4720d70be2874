import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { RouteId } from '../ui/RouteId';

type Screen = LazyExoticComponent<ComponentType>;

// Each screen is its own chunk, so the start path carries only the shell.
const screen = <M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): Screen =>
  lazy(async () => ({ default: (await load())[name] as ComponentType }));

export const LocaleSelectScreen = screen(() => import('../screens/onboarding/LocaleSelectScreen'), 'LocaleSelectScreen');

/** The screen each route shows; HYGIENE and MORE show none. */
export const SCREENS: Partial<Record<RouteId, Screen>> = {
  [RouteId.SPLASH]: screen(() => import('../screens/onboarding/SplashScreen'), 'SplashScreen'),
  [RouteId.WELCOME]: screen(() => import('../screens/onboarding/WelcomeScreen'), 'WelcomeScreen'),
  [RouteId.ONBOARDING_SCREEN_WELCOME]: screen(() => import('../screens/onboarding/OnboardingWelcomeScreen'), 'OnboardingWelcomeScreen'),
  [RouteId.ONBOARDING_SCREEN_ROLE]: screen(() => import('../screens/onboarding/OnboardingRoleScreen'), 'OnboardingRoleScreen'),
  [RouteId.ONBOARDING_SCREEN_READY]: screen(() => import('../screens/onboarding/OnboardingReadyScreen'), 'OnboardingReadyScreen'),
  [RouteId.PROFILE_PAGE_DYNAMIC]: screen(() => import('../screens/onboarding/ProfileCreationScreen'), 'ProfileCreationScreen'),
  [RouteId.PLANNER_INTRO]: screen(() => import('../screens/planner/PlannerIntroScreen'), 'PlannerIntroScreen'),
  [RouteId.PLANNER_INDICATORS]: screen(() => import('../screens/planner/PlannerIndicatorsScreen'), 'PlannerIndicatorsScreen'),
  [RouteId.PLANNER_CREATE_PROGRAM]: screen(() => import('../screens/planner/PlannerCreateProgramScreen'), 'PlannerCreateProgramScreen'),
  [RouteId.PLANNER_COMPLETE]: screen(() => import('../screens/planner/PlanCompleteScreen'), 'PlanCompleteScreen'),
  [RouteId.PLANNER_ACTIVITY_COUNT]: screen(() => import('../screens/planner/PlannerActivityCountScreen'), 'PlannerActivityCountScreen'),
  [RouteId.HOME]: screen(() => import('../screens/home/HomeScreen'), 'HomeScreen'),
  [RouteId.ACTIVITY_LIBRARY]: screen(() => import('../screens/activities/ActivityLibraryScreen'), 'ActivityLibraryScreen'),
  [RouteId.ACTIVITY_DETAIL]: screen(() => import('../screens/activities/ActivityDetailScreen'), 'ActivityDetailScreen'),
  [RouteId.ARTICLES]: screen(() => import('../screens/activities/ArticlesScreen'), 'ArticlesScreen'),
  [RouteId.ARTICLES_DETAIL]: screen(() => import('../screens/activities/ArticleDetailScreen'), 'ArticleDetailScreen'),
  [RouteId.MEMORIES]: screen(() => import('../screens/memories/MemoriesScreen'), 'MemoriesScreen'),
  [RouteId.HYGIENE_SETTINGS]: screen(() => import('../screens/settings/SettingsScreen'), 'SettingsScreen'),
  [RouteId.HYGIENE_DETAIL]: screen(() => import('../screens/settings/InformationPageScreen'), 'InformationPageScreen'),
  [RouteId.HYGIENE_TOUR]: screen(() => import('../screens/settings/TourScreen'), 'TourScreen'),
  [RouteId.PLANNER_GOALS]: screen(() => import('../screens/planner/PlannerGoalsScreen'), 'PlannerGoalsScreen'),
  [RouteId.PLANNER_MAIN]: screen(() => import('../screens/planner/PlannerMainScreen'), 'PlannerMainScreen'),
  [RouteId.PLANNER_PLAN_DETAILS]: screen(() => import('../screens/planner/PlanDetailsScreen'), 'PlanDetailsScreen'),
  [RouteId.DASHBOARD]: screen(() => import('../screens/planner/ProgressDashboardScreen'), 'ProgressDashboardScreen'),
  [RouteId.ACHIEVEMENTS]: screen(() => import('../screens/planner/AchievementsScreen'), 'AchievementsScreen'),
};
