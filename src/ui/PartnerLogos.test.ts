/*
 * Checks how partner blocks become logo links and how a page's route is found by its slug. Both
 * functions are called directly on small content fixtures, with nothing rendered. The two link
 * tests share one partner list, so a change to it shifts the expectations of both.
 */
import { describe, expect, it } from 'vitest';
import type { HygieneNavigationBlock, MajorPartnerBlock } from '../content/model';
import { HYGIENE_ABOUT_US, hygieneRouteOf, partnerLogoLinks } from './PartnerLogos';
import { RouteId } from './RouteId';

describe('partner logos', () => {
  const navigation = [
    { __typename: 'hygieneNavigation_navigationItem_BlockType', entry: [{ slug: 'support', uid: 'support-uid' }] },
    { __typename: 'hygieneNavigation_navigationItem_BlockType', entry: [{ slug: 'about-us', uid: 'about-uid' }] },
  ] as HygieneNavigationBlock[];
  // Only the first partner has a light logo. The empty and the absent alternative text must both
  // end up as the fallback, and the second partner has no anchor.
  const partners: MajorPartnerBlock[] = [
    { anchorId: 'kin', logo: [{ path: 'logos/kin.svg' }], logoLight: [{ path: 'logos/kin-light.svg' }], alternativeText: 'Kin Circle' },
    { logo: [{ path: 'logos/plain.svg' }], alternativeText: '' },
    { anchorId: 'dark-only', logo: [{ path: 'logos/dark.svg' }] },
  ];

  // The null block must be passed over without throwing, and an empty uid counts as no page.
  it.each([
    [HYGIENE_ABOUT_US, navigation, `${RouteId.HYGIENE}/about-uid`],
    ['support', navigation, `${RouteId.HYGIENE}/support-uid`],
    // the page is missing, or its entry has no uid
    [HYGIENE_ABOUT_US, navigation.slice(0, 1), undefined],
    ['support', [{ __typename: 'hygieneNavigation_navigationItem_BlockType', entry: [{ slug: 'support', uid: '' }] }, null] as HygieneNavigationBlock[], undefined],
    ['support', undefined, undefined],
  ])('finds the page with the slug %s', (slug, nav, route) => {
    expect(hygieneRouteOf(nav, slug)).toBe(route);
  });

  it('light logos only where a partner has one, and no links when links are off', () => {
    const links = partnerLogoLinks(partners, { themeLight: true, allowLinks: false, aboutUs: '/hygiene/about-uid' });
    // A partner without a light logo is dropped, not shown with its dark one. Comparing only the
    // ending keeps the test independent of what precedes the asset path.
    expect(links.map((l) => [l.src.endsWith('logos/kin-light.svg'), l.alt, l.to])).toEqual([[true, 'Kin Circle', undefined]]);
  });

  it('links to the partner’s section of the about-us page, or the page alone, or nowhere without one', () => {
    const options = { themeLight: false, allowLinks: true };
    expect(partnerLogoLinks(partners, { ...options, aboutUs: '/hygiene/about-uid' }).map((l) => [l.alt, l.to])).toEqual([
      ['Kin Circle', '/hygiene/about-uid#kin'],
      ['partner logo', '/hygiene/about-uid'],
      ['partner logo', '/hygiene/about-uid#dark-only'],
    ]);
    // The logos themselves stay: three partners still give three entries, and an anchor alone
    // makes no link.
    expect(partnerLogoLinks(partners, { ...options, aboutUs: undefined }).map((l) => l.to)).toEqual([undefined, undefined, undefined]);
  });
});
