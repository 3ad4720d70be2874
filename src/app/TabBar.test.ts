import { describe, expect, it } from 'vitest';
import { showsTabShadow, tabOfPath } from './TabBar';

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
