import { RouteId } from '../ui/RouteId';

export interface OutletRoute {
  route: RouteId;
  /** Also matches paths with further segments below the pattern. */
  prefix?: boolean;
}

export type OutletFallback =
  | { kind: 'redirect'; to: string }
  /** Hand the path on to an inner outlet (the tab bar's). */
  | { kind: 'inner' };

export interface OutletTable {
  routes: readonly OutletRoute[];
  fallback: OutletFallback;
}

export type OutletResolution =
  | { kind: 'screen'; route: RouteId; params: Record<string, string> }
  | { kind: 'redirect'; to: string }
  | { kind: 'inner' };

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * Matches a path against a route pattern: exactly, or as a prefix when asked. Returns the decoded
 * parameters, or null. A parameter matches exactly one non-empty segment; a trailing slash is
 * ignored.
 */
export function matchRoutePattern(pattern: string, path: string, prefix = false): Record<string, string> | null {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path.split(/[?#]/)[0] ?? '');
  if (given.length < wanted.length || (!prefix && given.length !== wanted.length)) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const want = wanted[i] as string;
    const got = given[i] as string;
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        // a malformed escape is not a route we know
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/** The first route of the table that matches the path, in table order, else the fallback. */
export function resolveOutlet(table: OutletTable, path: string): OutletResolution {
  for (const { route, prefix } of table.routes) {
    const params = matchRoutePattern(route, path, prefix);
    if (params) return { kind: 'screen', route, params };
  }
  return table.fallback;
}

export const LOCALE_SELECT_PATH = '/';

export const ONBOARDING_TABLE: OutletTable = {
  routes: [
    { route: RouteId.SPLASH },
    { route: RouteId.ONBOARDING_SCREEN_WELCOME },
    { route: RouteId.ONBOARDING_SCREEN_ROLE },
    { route: RouteId.ONBOARDING_SCREEN_READY },
    { route: RouteId.WELCOME },
    { route: RouteId.PROFILE_PAGE_DYNAMIC },
  ],
  fallback: { kind: 'redirect', to: RouteId.PROFILE_PAGE_1 },
};

/** Full-screen flows of an onboarded user; everything else lives inside the tab bar. */
export const TOP_TABLE: OutletTable = {
  routes: [
    { route: RouteId.SPLASH },
    { route: RouteId.WELCOME },
    { route: RouteId.PLANNER_INTRO },
    { route: RouteId.ONBOARDING_SCREEN_WELCOME },
    { route: RouteId.PLANNER_INDICATORS },
    { route: RouteId.PLANNER_CREATE_PROGRAM },
    { route: RouteId.PLANNER_COMPLETE },
    { route: RouteId.PLANNER_ACTIVITY_COUNT },
  ],
  fallback: { kind: 'inner' },
};

export const TABBED_TABLE: OutletTable = {
  routes: [
    { route: RouteId.HOME },
    { route: RouteId.ACTIVITY_LIBRARY },
    { route: RouteId.ACTIVITY_DETAIL },
    { route: RouteId.ARTICLES },
    { route: RouteId.ARTICLES_DETAIL, prefix: true },
    { route: RouteId.MEMORIES },
    { route: RouteId.HYGIENE_SETTINGS },
    { route: RouteId.HYGIENE_DETAIL },
    { route: RouteId.HYGIENE_TOUR },
    { route: RouteId.PLANNER_GOALS },
    { route: RouteId.PLANNER_MAIN },
    { route: RouteId.PLANNER_PLAN_DETAILS },
    { route: RouteId.DASHBOARD },
    { route: RouteId.ACHIEVEMENTS },
  ],
  fallback: { kind: 'redirect', to: RouteId.SPLASH },
};

/** The locale choice lives at the root only; every other path comes back to it. */
export function resolveLocaleSelect(path: string): 'screen' | 'redirect' {
  return segmentsOf(path.split(/[?#]/)[0] ?? '').length === 0 ? 'screen' : 'redirect';
}

/** True while the path is exactly one of the routes (no prefix), for rules like the tab bar's shadow. */
export function isExactlyOneOf(path: string, routes: readonly RouteId[]): boolean {
  return routes.some((route) => matchRoutePattern(route, path) !== null);
}
