/**
 * Every route of the app, as the path pattern react-router matches. A ":name" segment is a
 * parameter; fill it in with `routePath` before navigating.
 */
export enum RouteId {
  SPLASH = '/splash',
  WELCOME = '/welcome',
  ONBOARDING_SCREEN_WELCOME = '/onboarding/welcome',
  ONBOARDING_SCREEN_ROLE = '/onboarding/role',
  ONBOARDING_SCREEN_READY = '/onboarding/ready',
  PROFILE_PAGE_DYNAMIC = '/profile/:currentPage',
  PROFILE_PAGE_1 = '/profile/1',
  PLANNER_INTRO = '/planner/intro',
  PLANNER_INDICATORS = '/planner/indicators',
  PLANNER_CREATE_PROGRAM = '/planner/create',
  PLANNER_COMPLETE = '/planner/complete',
  PLANNER_ACTIVITY_COUNT = '/planner/activity-count',
  HOME = '/home',
  ACTIVITY_LIBRARY = '/activities',
  ACTIVITY_DETAIL = '/activity/:uid',
  ARTICLES = '/articles',
  ARTICLES_DETAIL = '/articles/:uid',
  MEMORIES = '/memories',
  HYGIENE_SETTINGS = '/settings',
  HYGIENE_DETAIL = '/hygiene/:uid',
  HYGIENE_TOUR = '/tour',
  PLANNER_GOALS = '/planner/goals',
  PLANNER_MAIN = '/planner',
  PLANNER_PLAN_DETAILS = '/planner/plan',
  DASHBOARD = '/progress',
  ACHIEVEMENTS = '/achievements',
  /** No screen: information-page paths are HYGIENE + "/" + uid. */
  HYGIENE = '/hygiene',
  /** No screen: the more tab opens the side menu instead of navigating. */
  MORE = '/more',
}

/** The path segment of activity links: "/" + segment + "/" + uid. */
export const ACTIVITY_DETAIL_SEGMENT = 'activity';
/** The path of the activity library, for links built from content. */
export const ACTIVITY_LIBRARY_PATH: string = RouteId.ACTIVITY_LIBRARY;
/** The path segment of article links: "/" + "articles" + "/" + uid. */
export const ARTICLES_SEGMENT = 'articles';

export type RouteParams = Record<string, string | number>;

/**
 * The path of a route with its parameters filled in (URI-encoded). A parameter the caller leaves
 * out stays empty, which no route matches, so a missing uid lands on the outlet's redirect rather
 * than on a screen with a ":uid" it cannot find.
 */
export function routePath(route: RouteId | string, params: RouteParams = {}): string {
  return route.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = params[name];
    return value === undefined ? '' : encodeURIComponent(String(value));
  });
}

export const activityDetailPath = (uid: string): string => routePath(RouteId.ACTIVITY_DETAIL, { uid });
export const hygieneDetailPath = (uid: string): string => `${RouteId.HYGIENE}/${encodeURIComponent(uid)}`;
export const articleDetailPath = (uid: string): string => `/${ARTICLES_SEGMENT}/${encodeURIComponent(uid)}`;
