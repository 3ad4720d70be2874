import { describe, expect, it } from 'vitest';
import { showsTabShadow, tabOfPath, tabsAfter } from './TabBar';

describe('tab bar rules', () => {
  it.each([
    ['/home', 'home'],
    ['/activities', 'activities'],
    ['/planner', 'activityPlanner'],
    ['/memories', 'memories'],
    // screens below a tab, and the menu's screens, leave the selection as it is
    ['/planner/plan', undefined],
    ['/activity/a1', undefined],
    ['/settings', undefined],
    ['/more', undefined],
  ])('the path %s selects %s', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });

  it.each([
    ['/activity/a1', false, true],
    ['/hygiene/support', false, true],
    ['/activity/a1', true, false],
    ['/activities', false, false],
    ['/articles/a1/deeper', false, false],
  ])('shadow on %s with audio %s: %s', (path, audio, expected) => {
    expect(showsTabShadow(path, audio)).toBe(expected);
  });
});

describe('tab stacks', () => {
  it.each([
    // a tab's root selects it and is where the tab leads
    ['/activities', 'home', {}, 'activities', { activities: '/activities' }],
    // a screen opened from a tab stays in that tab's stack, whichever tab's screen it is
    ['/activity/a1', 'activities', { activities: '/activities' }, 'activities', { activities: '/activity/a1' }],
    ['/activity/a1', 'home', { home: '/home' }, 'home', { home: '/activity/a1' }],
    // the menu's screens belong to no tab while the more tab is chosen
    ['/settings', undefined, { home: '/home' }, undefined, { home: '/home' }],
    // full-screen flows and redirected paths are nobody's place to come back to
    ['/planner/intro', 'activityPlanner', { activityPlanner: '/planner' }, 'activityPlanner', { activityPlanner: '/planner' }],
    ['/nowhere', 'home', { home: '/home' }, 'home', { home: '/home' }],
    // the plan's details stand for the planner tab's root, which forwards anew each time
    ['/planner/plan', 'activityPlanner', { activityPlanner: '/activity/a1', home: '/home' }, 'activityPlanner', { home: '/home' }],
  ] as const)('%s with %s selected', (path, selected, paths, expectedTab, expectedPaths) => {
    expect(tabsAfter(path, selected, paths)).toEqual({ selected: expectedTab, paths: expectedPaths });
  });
});
