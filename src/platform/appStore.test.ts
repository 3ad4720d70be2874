/*
 * Checks the address built for each platform and the identifiers turned away before any address is
 * built.
 */
import { describe, expect, it } from 'vitest';
import { storePageUrl } from './appStore';

describe('storePageUrl', () => {
  it.each([
    ['android', 'com.ormatek.sprouvel', 'market://details?id=com.ormatek.sprouvel'],
    ['web', 'com.ormatek.sprouvel', 'https://play.google.com/store/apps/details?id=com.ormatek.sprouvel'],
    ['ios', '1234567890', 'itms-apps://apps.apple.com/app/id1234567890'],
    // the App Store cannot open a page by package name: its search is the nearest
    ['ios', 'com.ormatek.sprouvel', 'https://apps.apple.com/search?term=com.ormatek.sprouvel'],
  ])('on %s opens %s at %s', (platformName, storeId, url) => {
    expect(storePageUrl(platformName, storeId)).toBe(url);
  });

  // "com" has no second segment and "1.2" is neither all digits nor made of segments that start
  // with a letter; the others are empty or hold characters outside the pattern.
  it.each(['', 'com', 'com.ormatek.sprouvel&x=1', 'com.ormatek/../x', 'javascript:alert(1)', '1.2'])('refuses the identifier %j', (storeId) => {
    expect(() => storePageUrl('android', storeId)).toThrow();
  });
});
