import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { readStoredUser } from './readStoredUser';

describe('readStoredUser', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['the empty text', '', null],
    // left for UserService to keep aside and report at boot
    ['text that is not JSON', '{"name":"Priya"', null],
    ['JSON that is not a record', '[1]', null],
    ['a sound record', '{"id":4,"isOnboarded":true,"lang":"fa-AF"}', { id: 4, isOnboarded: true, lang: 'fa-AF' }],
    ['a damaged record, normalised', '{"id":["Priya"],"isOnboarded":true,"lang":42}', { id: null, isOnboarded: true }],
  ])('%s', async (_case, text, expected) => {
    const { preferences } = installFakePlatform({ preferences: text === undefined ? {} : { USER: text } });
    await expect(readStoredUser()).resolves.toStrictEqual(expected);
    // a reader, never a writer
    expect(preferences.values.get('USER')).toBe(text);
  });
});
