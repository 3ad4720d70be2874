/*
 * Checks which picture a tour slide shows when it has a content image, an illustration, both or
 * neither, and that the alternative text is empty when the picture has no title.
 */
import { describe, expect, it } from 'vitest';
import type { TourSlideBlock } from '../../content/model';
import { tourSlidePicture } from './tourRules';

const slide = (fields: Partial<TourSlideBlock>): TourSlideBlock => ({ __typename: 'tourSlides_slide_BlockType', ...fields });

describe('tourSlidePicture', () => {
  it.each<[string, TourSlideBlock, { kind: string; alt: string; path: string } | undefined]>([
    ['both: only the content image', slide({ contentImage: [{ path: 'tour/map.png', title: 'The app' }], illustration: [{ path: 'tour/wave.json' }] }), { kind: 'content', alt: 'The app', path: 'tour/map.png' }],
    ['an illustration alone', slide({ illustration: [{ path: 'tour/wave.json' }] }), { kind: 'illustration', alt: '', path: 'tour/wave.json' }],
    ['an empty content image list falls to the illustration', slide({ contentImage: [], illustration: [{ path: 'tour/wave.json' }] }), { kind: 'illustration', alt: '', path: 'tour/wave.json' }],
    ['neither', slide({}), undefined],
  ])('%s', (_case, given, expected) => {
    const picture = tourSlidePicture(given);
    // Only the part from `tour/` on is compared, so the cases do not depend on what the asset
    // address begins with. Without a picture the `&&` passes undefined on, which the last row
    // expects.
    expect(picture && { kind: picture.kind, alt: picture.alt, path: picture.url.slice(picture.url.indexOf('tour/')) }).toEqual(expected);
  });
});
