import { describe, expect, it } from 'vitest';
import { localeBundleUrl } from './s3dPaths';

describe('bundle addresses', () => {
  it.each([
    ['en-AU', 'https://cdn.test/v/1.0.0/data/sites/en-AU/main.json'],
    // a damaged record cannot point the app at another file of the CDN
    ['../../../latest/app/v4.json?', 'https://cdn.test/v/1.0.0/data/sites/..%2F..%2F..%2Flatest%2Fapp%2Fv4.json%3F/main.json'],
  ])('the bundle of %j is at %s', (lang, url) => {
    expect(localeBundleUrl('https://cdn.test/v/1.0.0', lang)).toBe(url);
  });
});
