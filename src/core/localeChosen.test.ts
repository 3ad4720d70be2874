/*
 * Lays the change over the stored record and compares strictly, so a change that touched any field
 * besides lang, or added one, would fail here.
 */
import { describe, expect, it } from 'vitest';
import { localeChosen } from './localeChosen';
import type { UserRecord } from './UserRecord';

describe('localeChosen', () => {
  it.each<[string, UserRecord, string]>([
    ['the first choice of a new family', { id: null, isOnboarded: false }, 'fa-AF'],
    ['a change of language keeps the profile', { id: 4, isOnboarded: true, lang: 'en-AU', name: 'Priya', children: [{ name: 'Mo' }] }, 'am-ET'],
  ])('%s', (_case, stored, lang) => {
    expect({ ...stored, ...localeChosen(stored, { lang }) }).toStrictEqual({ ...stored, lang });
  });
});
