import { describe, expect, it } from 'vitest';
import { memoryDate } from './memoryDate';

describe('memoryDate', () => {
  it.each([
    ['the ninth of March, day before month', new Date(2026, 2, 9, 15, 0), '09/03/2026'],
    // the last minute of a year stays in that year in the device's zone
    ['New Year\'s Eve just before midnight', new Date(2025, 11, 31, 23, 59), '31/12/2025'],
  ])('dates %s in Western digits', (_case, date, text) => {
    expect(memoryDate(date.getTime())).toBe(text);
  });
});
