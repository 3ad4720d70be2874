import { firstOf, objectsOf } from '../content/firstOf';
import type { HygieneNavigationBlock } from '../content/model';
import { hygieneDetailPath } from './RouteId';

/** The slug of our content's about-us page, where the partners are presented. */
export const HYGIENE_ABOUT_US = 'about-us';

type HygieneNavigation = readonly (HygieneNavigationBlock | null | undefined)[] | null | undefined;

/** The route of the information page with this slug in the navigation, or none when it has no such page. */
export function hygieneRouteOf(navigation: HygieneNavigation, slug: string): string | undefined {
  for (const block of objectsOf(navigation)) {
    const entry = firstOf(block.entry);
    if (entry?.slug === slug && typeof entry.uid === 'string' && entry.uid !== '') return hygieneDetailPath(entry.uid);
  }
  return undefined;
}
