import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { storageGetJson, storageGetText, storageRemove, storageSetJson } from './storage';

describe('storage helpers', () => {
  it('run the migrate step before every access', async () => {
    const { preferences } = installFakePlatform();
    await storageSetJson('homeFeedbackRotation', { lastIndex: 2 });
    await storageGetText('homeFeedbackRotation');
    await storageGetJson('homeFeedbackRotation');
    await storageRemove('homeFeedbackRotation');
    expect(preferences.migrations).toBe(4);
  });

  it.each([
    ['absent', undefined],
    ['the empty text', ''],
  ])('give null for a key that is %s, reporting nothing', async (_case, stored) => {
    const { preferences, errorReporter } = installFakePlatform({ preferences: stored === undefined ? {} : { PHOTOS: stored } });
    expect(await storageGetJson('PHOTOS')).toBeNull();
    expect(errorReporter.reports).toEqual([]);
    expect(preferences.values.has('PHOTOS')).toBe(stored !== undefined);
  });

  it('report text that is not JSON, remove the key and give null', async () => {
    const { preferences, errorReporter } = installFakePlatform({ preferences: { PHOTOS: '[{"filepath":' } });
    expect(await storageGetJson('PHOTOS')).toBeNull();
    expect(errorReporter.messages()).toEqual(['Error decoding JSON from storage']);
    expect(errorReporter.reports[0]?.failure).toBeInstanceOf(SyntaxError);
    expect(preferences.values.has('PHOTOS')).toBe(false);
  });

  it('still give null when the bad key cannot be removed, reporting both failures', async () => {
    const { preferences, errorReporter } = installFakePlatform({ preferences: { VIDEOS: 'not json' } });
    const removal = new Error('storage is read-only');
    preferences.failNext('remove', 'VIDEOS', removal);
    expect(await storageGetJson('VIDEOS')).toBeNull();
    expect(errorReporter.messages()).toEqual(['Error decoding JSON from storage', 'Error removing invalid JSON from storage']);
    expect(errorReporter.reports[1]?.failure).toBe(removal);
  });

  it('round-trip JSON values', async () => {
    installFakePlatform();
    await storageSetJson('homeFeedbackRotation', { lastIndex: 1, lastTimestamp: 1700000000000 });
    expect(await storageGetJson('homeFeedbackRotation')).toEqual({ lastIndex: 1, lastTimestamp: 1700000000000 });
  });
});
