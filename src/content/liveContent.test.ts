import { describe, expect, it } from 'vitest';
import { liveDocumentOf } from './liveContent';
import { assetUrl } from './s3dPaths';

describe('liveDocumentOf', () => {
  it.each([
    ['an asset in the global-assets folder takes its path', { url: assetUrl('illustrations/home.svg'), title: 'Home' }, { url: assetUrl('illustrations/home.svg'), path: 'illustrations/home.svg', title: 'Home' }],
    ['an asset elsewhere keeps no path', { url: 'https://elsewhere.example/home.svg' }, { url: 'https://elsewhere.example/home.svg' }],
    ['the folder itself is no asset', { url: assetUrl('') }, { url: assetUrl('') }],
    ['an asset that has a path keeps it', { url: assetUrl('a.svg'), path: 'b.svg' }, { url: assetUrl('a.svg'), path: 'b.svg' }],
  ])('%s', (_case, asset, expected) => {
    const document = liveDocumentOf<{ entries: { illustration: unknown[] }[] }>({ entries: [{ __typename: 'home_home_Entry', illustration: [asset] }] });
    expect(document?.entries[0]?.illustration).toEqual([expected]);
  });

  it.each([null, [], 'text', 3])('gives null for a result that is no document (%j)', (data) => {
    expect(liveDocumentOf(data)).toBeNull();
  });

  it('drops a record standing where a text belongs, as for the bundles', () => {
    const document = liveDocumentOf<{ entries: Record<string, unknown>[] }>({ entries: [{ __typename: 'home_home_Entry', displayTitle: { html: 'x' } }] });
    expect(document?.entries[0]).toEqual({ __typename: 'home_home_Entry' });
  });
});
