/*
 * Turns the partner blocks of the current language's content into rows of logos that may link to
 * the about-us page. The component looks up that page's route once and hands the same options to
 * both groups. Pictures, addresses and fallback texts are settled in a plain function before
 * rendering, so the row only chooses between a router link and an inert anchor.
 */
import type { MouseEvent } from 'react';
import { Link } from 'react-router-dom';
import { firstOf, objectsOf } from '../content/firstOf';
import { globalAssetUrl } from '../content/globalAssetUrl';
import { useLocaleContent } from '../content/localeContent';
import type { MajorPartnerBlock, PartnerBlock } from '../content/model';
import { generalSetOf, topLevelSetOf } from './localeTexts';
import { HYGIENE_ABOUT_US, hygieneRouteOf } from './hygieneRoute';
import './partnerLogos.css';

/**
 * Passed on so that importers of this module, the tests among them, can take the route lookup from
 * here.
 */
export { HYGIENE_ABOUT_US, hygieneRouteOf };


/**
 * All are optional; left out, both groups show their dark-theme logos with links on.
 */
export interface PartnerLogosProps {
  allowLinks?: boolean;
  themeLight?: boolean;
  showMajorPartners?: boolean;
  showPartners?: boolean;
}

/**
 * `src` is never empty, because a partner without a picture address yields no entry.
 */
interface LogoLink {
  key: string;
  src: string;
  width?: number;
  height?: number;
  alt: string;
  /** An app route, or none for a link that goes nowhere. */
  to: string | undefined;
}


/**
 * Each partner's logo in the chosen theme (partners without that picture are left out), linked to
 * its section of the about-us page when links are allowed.
 */
export function partnerLogoLinks(
  partners: readonly (MajorPartnerBlock | PartnerBlock | null | undefined)[] | null | undefined,
  { themeLight, allowLinks, aboutUs }: { themeLight: boolean; allowLinks: boolean; aboutUs: string | undefined },
): LogoLink[] {
  // `flatMap` lets a partner vanish by returning an empty list. `index` is counted before that, so
  // keys keep their numbers: with the first of two partners dropped, the second still has a key
  // starting with "1-".
  return objectsOf(partners).flatMap((partner, index) => {
    const picture = firstOf(themeLight ? partner.logoLight : partner.logo);
    const src = globalAssetUrl(picture?.path);
    if (!src) return [];
    // An absent or empty anchor adds nothing, which avoids a bare "#" at the end. With "kin",
    // "/hygiene/about-uid" becomes "/hygiene/about-uid#kin".
    const anchor = typeof partner.anchorId === 'string' && partner.anchorId !== '' ? `#${partner.anchorId}` : '';
    return [
      {
        key: `${index}-${partner.anchorId ?? ''}`,
        src,
        width: picture?.width,
        height: picture?.height,
        alt: partner.alternativeText || 'partner logo',
        to: allowLinks && aboutUs ? `${aboutUs}${anchor}` : undefined,
      },
    ];
  });
}

/**
 * Without this, a click on the "#" anchor would change the address of the page.
 */
const goNowhere = (event: MouseEvent) => event.preventDefault();

function LogoRow({ logos, major }: { logos: LogoLink[]; major: boolean }) {
  return (
    <ul className={major ? 'sp-partner-logos__row sp-partner-logos__row--major' : 'sp-partner-logos__row'}>
      {logos.map((logo) => {
        // The picture is the link's only content, so its alternative text is also the link's
        // accessible name.
        const image = <img src={logo.src} width={logo.width} height={logo.height} alt={logo.alt} />;
        return (
          <li key={logo.key}>
            {logo.to ? (
              <Link to={logo.to}>{image}</Link>
            ) : (
              <a href="#" onClick={goNowhere}>
                {image}
              </a>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The partners' logos under their headings; shared by the splash and the home screen. */
export function PartnerLogos({ allowLinks = true, themeLight = false, showMajorPartners = true, showPartners = true }: PartnerLogosProps) {
  const bundle = useLocaleContent().data;
  const topLevel = topLevelSetOf(bundle);
  const general = generalSetOf(bundle);
  // When the about-us page is not found the route is undefined, and the logos lead nowhere even
  // with links allowed.
  const options = { themeLight, allowLinks, aboutUs: hygieneRouteOf(topLevel.hygieneNavigation, HYGIENE_ABOUT_US) };
  return (
    <section className="sp-partner-logos" data-light={themeLight}>
      {showMajorPartners ? (
        <>
          <h2>{general.broughtToYouByHeading}</h2>
          <LogoRow logos={partnerLogoLinks(topLevel.majorPartners, options)} major />
        </>
      ) : null}
      {showPartners ? (
        <>
          <h2>{general.partnersHeading}</h2>
          <LogoRow logos={partnerLogoLinks(topLevel.partners, options)} major={false} />
        </>
      ) : null}
    </section>
  );
}
