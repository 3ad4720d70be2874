/*
 * Checks the texts of the settings screen that depend on conditions: which version lines appear,
 * and what name a language gets when the content holds its own label, lacks the label or lacks the
 * set.
 */
import { describe, expect, it } from 'vitest';
import type { GlobalContent } from '../../content/model';
import { languageOptionText, versionLines } from './settingsTexts';

describe('versionLines', () => {
  // With no content version the last line still appears and ends in a space, as the third row
  // expects.
  it.each<[string, Parameters<typeof versionLines>[0], string[]]>([
    ['a build number outside production', { appVersion: '1.4.0', buildNumber: '812', production: false, contentVersion: '3.0.2' }, ['App version 1.4.0', 'Build version 812', 'Content version 3.0.2']],
    ['never in production', { appVersion: '1.4.0', buildNumber: '812', production: true, contentVersion: '3.0.2' }, ['App version 1.4.0', 'Content version 3.0.2']],
    ['none without a build number', { appVersion: '1.4.0', buildNumber: '', production: false, contentVersion: undefined }, ['App version 1.4.0', 'Content version ']],
  ])('%s', (_case, facts, expected) => {
    expect(versionLines(facts)).toEqual(expected);
  });
});

describe('languageOptionText', () => {
  const global: GlobalContent = { globalSets: [{ __typename: 'general_GlobalSet', language: 'fa-AF', languageSelfLabel: 'دری' }, { __typename: 'general_GlobalSet', language: 'am-ET' }] };
  // The mark is written as an escape because it is invisible in the source and in a failure
  // message.
  it.each([
    ['its own name, then the left-to-right mark', 'fa-AF', 'دری\u200E'],
    ['its code when the set names it not', 'am-ET', 'am-ET\u200E'],
    ['its code when there is no set', 'tk-PG', 'tk-PG\u200E'],
  ])('%s', (_case, lang, expected) => {
    expect(languageOptionText(global, lang)).toBe(expected);
  });
});
