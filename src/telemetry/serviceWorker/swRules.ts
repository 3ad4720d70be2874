/**
 * Which cache answers which request in the web build's service worker. Pure, so the worker's
 * routing can be tested without a worker.
 */

export const CACHE_IMAGES = 'images';
export const CACHE_AUDIO = 'audio';
export const CACHE_FONTS = 'fonts';
export const CACHE_CLOUD = 'cloud';

/** At most this many same-origin pictures and JSON files are kept; the oldest go first. */
export const IMAGES_MAX_ENTRIES = 50;

/** The outside web-font service's two hosts (its style sheets and its font files). */
export const WEB_FONT_HOSTS: readonly string[] = ['fonts.googleapis.com', 'fonts.gstatic.com'];

/**
 * Pictures the worker keeps in "images" as it installs, so the tab bar and the memories look right
 * on the first offline start. Only files the app ships: an absent one would fail the installation.
 */
export const INSTALL_PICTURES: readonly string[] = [
  '/assets/video-poster-hold.png',
  '/assets/icon/activities.svg',
  '/assets/icon/activities-active.svg',
  '/assets/icon/memories.svg',
  '/assets/icon/memories-active.svg',
  '/assets/icon/photo.svg',
  '/assets/icon/video.svg',
  '/assets/icon/icon-baby.svg',
  '/assets/icon/icon-kid.svg',
  '/icons/icon-192.png',
];

export type SwRoute = 'navigation' | 'images' | 'audio' | 'fonts' | 'web-fonts' | 'cloud-audio' | 'cloud' | 'network';

const lastSegment = (pathname: string) => pathname.slice(pathname.lastIndexOf('/') + 1);
const hasExtension = (pathname: string) => /\.[^.]+$/.test(lastSegment(pathname));

/**
 * The route of a request the precache did not answer. `appOrigin` is the worker's own origin,
 * `cdnHost` the content CDN's host name. CDN JSON (the manifest and the bundles) goes to the
 * network: its offline copies are the content layer's own.
 */
export function routeOf(url: URL, mode: string, appOrigin: string, cdnHost: string): SwRoute {
  const sameOrigin = url.origin === appOrigin;
  const path = url.pathname;
  if (mode === 'navigate' && sameOrigin && !path.startsWith('/_') && !hasExtension(path)) return 'navigation';
  if (sameOrigin && /\.(svg|png|json|jpg)$/i.test(path)) return 'images';
  if (/\.mp4$/i.test(path)) return 'audio';
  if (sameOrigin && /\.(woff2|woff|ttf)$/i.test(path)) return 'fonts';
  if (WEB_FONT_HOSTS.includes(url.hostname)) return 'web-fonts';
  if (cdnHost !== '' && url.hostname === cdnHost) {
    if (/\.json$/i.test(path)) return 'network';
    if (/\.m4a$/i.test(path)) return 'cloud-audio';
    return 'cloud';
  }
  return 'network';
}

/** The host name of an address, or "" when it is not one. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}
