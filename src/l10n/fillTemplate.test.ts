/*
 * Covers how names and numbers get into texts: brace placeholders through fillTemplate and
 * nameTemplate, digits through toArabicIndicDigits and localeNumber. Tables of input and expected
 * text carry much of it. Some digit checks compare with Intl.NumberFormat instead of a fixed text,
 * so they follow the number data of the platform that runs them.
 */
import { describe, expect, it } from 'vitest';
import type { TemplateCandidate } from './fillTemplate';
import { fillTemplate, fillTemplateHtml } from './fillTemplate';
import { nameTemplate, nameTemplateHtml } from './nameTemplate';
import { localeNumber } from './localeNumber';
import { toArabicIndicDigits } from './toArabicIndicDigits';

const parent = (newNeedle?: string | number | null) => ({ needle: 'parent', newNeedle });

describe('fillTemplate', () => {
  // No template contains FALLBACK, so getting it shows that no candidate qualified. For
  // "first-name" the pattern wants "first" and later "name" within one brace group: "{first name
  // of child}" matches, "{name first}" does not.
  it.each<[string, TemplateCandidate[], string]>([
    ['fills the placeholder', [{ haystack: 'Well done {Parent name}!', needles: [parent('Ana')] }], 'Well done Ana!'],
    ['blank name', [{ haystack: 'Well done {Parent name}!', needles: [parent('  ')] }], 'FALLBACK'],
    ['missing name', [{ haystack: 'Well done {Parent name}!', needles: [parent(undefined)] }], 'FALLBACK'],
    ['no brace group', [{ haystack: 'Well done, parent!', needles: [parent('Ana')] }], 'FALLBACK'],
    ['missing template', [{ haystack: undefined, needles: [parent('Ana')] }], 'FALLBACK'],
    ['placeholder twice', [{ haystack: '{parent}, yes, {PARENT}', needles: [parent('Ana')] }], 'Ana, yes, Ana'],
    ['any spelling', [{ haystack: "{Parent's name} {PARENT_NAME} {the parent}", needles: [parent('Ana')] }], 'Ana Ana Ana'],
    ['word split at non-letters', [{ haystack: '{first name of child}', needles: [{ needle: 'first-name', newNeedle: 'Tui' }] }], 'Tui'],
    ['parts must keep their order', [{ haystack: '{name first}', needles: [{ needle: 'first-name', newNeedle: 'Tui' }] }], 'FALLBACK'],
    ['either word of a list', [{ haystack: 'Hi {NAME} and {your parent}', needles: [{ needle: ['parent', 'name'], newNeedle: 'Ana' }] }], 'Hi Ana and Ana'],
    ['a number, in decimal', [{ haystack: 'Up to {number} years', needles: [{ needle: ['number', 'age'], newNeedle: 5 }] }], 'Up to 5 years'],
    ['zero is a value', [{ haystack: '{age} years', needles: [{ needle: 'age', newNeedle: 0 }] }], '0 years'],
    ['every needle must be found', [{ haystack: 'Hello {parent}', needles: [parent('Ana'), { needle: 'child', newNeedle: 'Tui' }] }], 'FALLBACK'],
    // A name that looks like a replacement pattern or a placeholder is still just a name.
    ['a name is put in as written', [{ haystack: '{parent} and {child}', needles: [parent('$& {child}'), { needle: 'child', newNeedle: 'Tui' }] }], '$& {child} and Tui'],
  ])('%s', (_case, candidates, expected) => {
    expect(fillTemplate(candidates, 'FALLBACK')).toBe(expected);
  });

  it('tries candidates with more needles first, whatever their order', () => {
    const child = { needle: 'child', newNeedle: 'Tui' };
    const text = '{parent} and {child}';
    // Either of the first two could be filled alone; taken in list order, the result would be "Ana
    // and {child}". Sorting by needle count puts the last one, with 2 needles, in front.
    const candidates = [
      { haystack: text, needles: [parent('Ana')] },
      { haystack: text, needles: [child] },
      { haystack: text, needles: [parent('Ana'), child] },
    ];
    expect(fillTemplate(candidates, 'FALLBACK')).toBe('Ana and Tui');
  });

  it('escapes the names, not the template, for rich text', () => {
    const candidates = [{ haystack: '<b>Well done {parent}!</b>', needles: [parent('<img src=x onerror=alert(1)> & "Ana"')] }];
    // Each escaped character becomes its character code, so "<" turns into "&#60;", while the
    // template's own <b> tags stay markup.
    expect(fillTemplateHtml(candidates, '')).toBe('<b>Well done &#60;img src=x onerror=alert(1)&#62; &#38; &#34;Ana&#34;!</b>');
  });
});

describe('nameTemplate', () => {
  // Without a child name the record has an empty children list, not a child whose name is missing.
  const user = (name?: string, childName?: string) => ({ name, children: childName === undefined ? [] : [{ name: childName }] });

  // Where one fillTemplate candidate is filled completely or not at all, a record with one name
  // still fills that one and leaves the other braces as written. A blank name counts as missing.
  it.each([
    ['both names', user('Ana', 'Tui'), '{Parent} loves {child_name}', 'Ana loves Tui'],
    ['only the parent', user('Ana'), '{Parent} loves {child_name}', 'Ana loves {child_name}'],
    ['only the child', user(' ', 'Tui'), '{Parent} loves {child_name}', '{Parent} loves Tui'],
    ['neither', user(), '{Parent} loves {child_name}', '{Parent} loves {child_name}'],
    ['no placeholder', user('Ana', 'Tui'), 'Play together', 'Play together'],
  ])('%s', (_case, record, text, expected) => {
    expect(nameTemplate(record)(text)).toBe(expected);
  });

  it('gives an empty text for a missing one, and escapes names for rich text', () => {
    expect(nameTemplate(user('Ana'))(undefined)).toBe('');
    expect(nameTemplateHtml(user('<Ana>', 'Tui'))('<p>{parent} &amp; {child}</p>')).toBe('<p>&#60;Ana&#62; &amp; Tui</p>');
  });
});

describe('toArabicIndicDigits', () => {
  // These digits start at U+06F0, a different set from the U+0660 digits that "en-u-nu-arab" gives
  // in the localeNumber table.
  it.each([
    [30, '\u06f3\u06f0'],
    [7, '\u06f7'],
    ['Day 12 of 30', 'Day \u06f1\u06f2 of \u06f3\u06f0'],
  ])('%s', (value, expected) => {
    expect(toArabicIndicDigits(value)).toBe(expected);
  });

  it("writes Dari's digits as the platform writes them, so one screen shows one set", () => {
    // The number contains all ten digits, so one comparison per language covers the whole set.
    for (const lang of ['fa-AF', 'ps-AF']) expect(toArabicIndicDigits(1234567890), lang).toBe(localeNumber(1234567890, lang));
  });
});

describe('localeNumber', () => {
  // "not a tag!" makes Intl throw, which leaves the rounded number to String(). The "-u-" key
  // keeps "en-u-nu-arab" out of the ASCII shortcut even though it starts with "en".
  it.each([
    // lang, value, text
    ['fa-AF', 2026, '\u06f2\u06f0\u06f2\u06f6'],
    ['en-AU', 12345, '12345'],
    ['am-ET', 3, '3'],
    [undefined, 3, '3'],
    ['not a tag!', 3, '3'],
    // asks for Arabic digits in English: written by the platform's format
    ['en-u-nu-arab', 12, '\u0661\u0662'],
  ])('%s: %s', (lang, value, expected) => {
    expect(localeNumber(value, lang)).toBe(expected);
  });

  it('writes what the platform writes for the languages it writes in ASCII digits', () => {
    // Picked where plain rounding or String() would differ from the format: -2.5 must give "-3"
    // though Math.round(-2.5) is -2, -0.3 must give "-0", and 1e21 would come out as "1e+21", so
    // it goes to the format, as do NaN and the infinities.
    const values = [0, 7, 12345, 2.5, 99.5, -2.5, -0, -0.3, 0.49999999999999994, 1e20, 1e21, 123456789012345680000, Number.NaN, Number.POSITIVE_INFINITY, -Infinity];
    for (const lang of ['en', 'en-AU', 'EN-au', 'am-ET', 'tpi-PG']) {
      // These options have to stay equal to the ones in formatOf, or the two sides would round or
      // group differently.
      const format = new Intl.NumberFormat(lang, { useGrouping: false, maximumFractionDigits: 0 });
      for (const value of values) expect(localeNumber(value, lang), `${lang} ${value}`).toBe(format.format(value));
    }
  });
});
