import { describe, expect, it } from 'vitest';
import { normaliseLocaleCode } from './normaliseLocaleCode';

describe('normaliseLocaleCode', () => {
  it.each([
    ['fa_af', 'fa-AF'],
    ['EN', 'en'],
    ['en-AU', 'en-AU'],
    ['am-et', 'am-ET'],
    // three parts, empty, digits and dangling separators have no two-part form
    ['zh-Hant-TW', undefined],
    ['', undefined],
    ['en-', undefined],
    ['es-419', undefined],
    [' en-AU', undefined],
  ])('%j gives %j', (tag, expected) => {
    expect(normaliseLocaleCode(tag)).toBe(expected);
  });
});
