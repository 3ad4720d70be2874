import { firstOf, textOf } from '../../content/firstOf';
import { globalAssetUrl } from '../../content/globalAssetUrl';
import type { TourSlideBlock } from '../../content/model';

/** A slide's one picture: its content image when it has one, else its illustration, else none. */
export function tourSlidePicture(slide: TourSlideBlock): { kind: 'content' | 'illustration'; url: string; alt: string } | undefined {
  const image = firstOf(slide.contentImage);
  const imageUrl = globalAssetUrl(image?.path);
  if (imageUrl) return { kind: 'content', url: imageUrl, alt: textOf(image?.title) ?? '' };
  const illustration = firstOf(slide.illustration);
  const illustrationUrl = globalAssetUrl(illustration?.path);
  if (illustrationUrl) return { kind: 'illustration', url: illustrationUrl, alt: textOf(illustration?.title) ?? '' };
  return undefined;
}
