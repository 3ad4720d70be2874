import { describe, expect, it } from 'vitest';
import { hardwareBackAction } from './HardwareBack';

describe('the back button once no sheet or menu is open', () => {
  it.each([
    // inside the tab bar
    ['/home', undefined, true, 'exit'],
    // home is left even when Ionic remembers a page that led there
    ['/home', '/settings', true, 'exit'],
    ['/activities', undefined, true, 'home'],
    ['/memories', '/home', true, 'home'],
    ['/activity/a1', '/activities', true, 'back'],
    ['/settings', '/home', true, 'back'],
    ['/planner/intro', '/home', true, 'back'],
    // opened in place of another page: nothing to step back to but home
    ['/planner/intro', undefined, true, 'home'],
    ['/welcome', undefined, true, 'home'],
    // language choice and onboarding keep no history
    ['/', undefined, false, 'exit'],
    ['/profile/2', undefined, false, 'exit'],
  ] as const)('at %s pushed by %s (tab bar %s): %s', (path, pushedBy, tabbed, action) => {
    expect(hardwareBackAction(path, pushedBy, tabbed)).toBe(action);
  });
});
