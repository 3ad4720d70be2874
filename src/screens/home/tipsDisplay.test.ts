import { describe, expect, it } from 'vitest';
import { TIPS_PAUSE_MS, tipsShownAt } from './tipsDisplay';

const T = Date.UTC(2026, 11, 1, 9);

describe('the tips card', () => {
  it.each([
    ['never dismissed', null, T, true],
    ['dismissed just now', T, T, false],
    ['dismissed a week less a millisecond ago', T, T + TIPS_PAUSE_MS - 1, false],
    ['dismissed a week ago', T, T + TIPS_PAUSE_MS, true],
    // a clock set back must not hide the card until it catches up
    ['dismissed in the future', T + 1000, T, true],
    ['a stored text that is not a moment', 'yesterday', T, true],
  ])('%s: shown %s', (_case, stored, now, shown) => {
    expect(tipsShownAt(stored, now)).toBe(shown);
  });
});
