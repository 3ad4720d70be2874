import { describe, expect, it } from 'vitest';
import { RouteId, routePath } from '../ui/RouteId';
import { ONBOARDING_TABLE, TABBED_TABLE, TOP_TABLE, matchRoutePattern, resolveLocaleSelect, resolveOutlet } from './routeMatching';

describe('matchRoutePattern', () => {
  it.each([
    [RouteId.HOME, '/home', false, {}],
    [RouteId.HOME, '/home/', false, {}],
    [RouteId.HOME, '/home/extra', false, null],
    [RouteId.ACTIVITY_DETAIL, '/activity/a%20b', false, { uid: 'a b' }],
    [RouteId.ACTIVITY_DETAIL, '/activity', false, null],
    // a broken escape is no route, not a crash
    [RouteId.ACTIVITY_DETAIL, '/activity/%E0%A4%A', false, null],
    [RouteId.ARTICLES_DETAIL, '/articles/x/y/z', true, { uid: 'x' }],
    [RouteId.ARTICLES_DETAIL, '/articles', true, null],
    [RouteId.HOME, '/home?tab=1', false, {}],
  ])('%s against %s (prefix %s)', (pattern, path, prefix, expected) => {
    expect(matchRoutePattern(pattern, path, prefix)).toEqual(expected);
  });
});

describe('outlets', () => {
  it.each([
    // onboarding: its own routes, else the first profile page
    [ONBOARDING_TABLE, '/splash', { kind: 'screen', route: RouteId.SPLASH, params: {} }],
    [ONBOARDING_TABLE, '/profile/2', { kind: 'screen', route: RouteId.PROFILE_PAGE_DYNAMIC, params: { currentPage: '2' } }],
    [ONBOARDING_TABLE, '/home', { kind: 'redirect', to: RouteId.PROFILE_PAGE_1 }],
    [ONBOARDING_TABLE, '/', { kind: 'redirect', to: RouteId.PROFILE_PAGE_1 }],
    // top: full-screen flows, everything else to the tab bar
    [TOP_TABLE, '/planner/intro', { kind: 'screen', route: RouteId.PLANNER_INTRO, params: {} }],
    [TOP_TABLE, '/onboarding/role', { kind: 'inner' }],
    [TOP_TABLE, '/planner/goals', { kind: 'inner' }],
    // tabbed: its routes, articles as a prefix, else splash
    [TABBED_TABLE, '/articles/a1/extra/segments', { kind: 'screen', route: RouteId.ARTICLES_DETAIL, params: { uid: 'a1' } }],
    [TABBED_TABLE, '/articles', { kind: 'screen', route: RouteId.ARTICLES, params: {} }],
    [TABBED_TABLE, '/planner', { kind: 'screen', route: RouteId.PLANNER_MAIN, params: {} }],
    [TABBED_TABLE, '/hygiene/p1', { kind: 'screen', route: RouteId.HYGIENE_DETAIL, params: { uid: 'p1' } }],
    [TABBED_TABLE, '/hygiene', { kind: 'redirect', to: RouteId.SPLASH }],
    [TABBED_TABLE, '/more', { kind: 'redirect', to: RouteId.SPLASH }],
    [TABBED_TABLE, '/', { kind: 'redirect', to: RouteId.SPLASH }],
    [TABBED_TABLE, '/nowhere', { kind: 'redirect', to: RouteId.SPLASH }],
  ])('%#: %s', (table, path, expected) => {
    expect(resolveOutlet(table, path)).toEqual(expected);
  });

  it.each([
    ['/', 'screen'],
    ['/home', 'redirect'],
    ['/profile/1', 'redirect'],
  ] as const)('locale select at %s: %s', (path, expected) => {
    expect(resolveLocaleSelect(path)).toBe(expected);
  });

  it('a route link built with routePath lands on its own route', () => {
    const path = routePath(RouteId.ACTIVITY_DETAIL, { uid: 'act/1' });
    expect(resolveOutlet(TABBED_TABLE, path)).toEqual({ kind: 'screen', route: RouteId.ACTIVITY_DETAIL, params: { uid: 'act/1' } });
  });
});
