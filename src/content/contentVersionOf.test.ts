import { expect, it } from 'vitest';
import { contentVersionOf } from './contentVersionOf';

it.each([
  ['https://cdn.test/versions/app/v4/12.0.3', '12.0.3'],
  ['https://cdn.test/versions/app/v4/2024-05', undefined],
  ['https://cdn.test/versions/app/v4/1.2', undefined],
  ['https://cdn.test/versions/app/v4/1.2.3-beta', undefined],
  ['https://cdn.test/versions/app/v4/1.2.3/', undefined],
  ['', undefined],
  [undefined, undefined],
])('the content version of %j is %j', (base, version) => {
  expect(contentVersionOf(base)).toBe(version);
});
