/// <reference lib="webworker" />
/**
 * The web build's service worker: the app's own files from the precache, every in-app address
 * answered with the app's page, and copies of pictures, fonts, recordings and the CDN's media, so
 * a second visit starts and shows what it has seen without a network.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { config } from '../../config';
import { CACHE_AUDIO, CACHE_CLOUD, CACHE_FONTS, CACHE_IMAGES, hostOf, IMAGES_MAX_ENTRIES, INSTALL_PICTURES, routeOf } from './swRules';
import type { SwRoute } from './swRules';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const cdnHost = hostOf(config.S3D_CDN);
const appOrigin = self.location.origin;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE_IMAGES).then((cache) => cache.addAll([...INSTALL_PICTURES])));
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

/**
 * A recording, kept whole and answered in the slice asked for. A media element asks for byte
 * ranges, and a partial answer cannot be stored: the whole file is fetched once (200 only), kept,
 * and every range after that, online or not, is cut from the kept copy, so a recording seeks offline.
 */
async function wholeThenRange(cacheName: string, request: Request, accept?: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  let whole = await cache.match(request.url);
  if (!whole) {
    // eslint-disable-next-line no-restricted-globals -- a worker has no platform layer; this is its network
    const response = await fetch(request.url, { mode: 'cors', credentials: 'omit', headers: accept ? { Accept: accept } : {} });
    if (response.status !== 200) return response;
    await cache.put(request.url, response.clone());
    whole = response;
  }
  return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
}

const images = new StaleWhileRevalidate({ cacheName: CACHE_IMAGES, plugins: [new ExpirationPlugin({ maxEntries: IMAGES_MAX_ENTRIES })] });
const fonts = new CacheFirst({ cacheName: CACHE_FONTS, plugins: [new CacheableResponsePlugin({ statuses: [0, 200] })] });
// The CDN's media sit at versioned addresses and never change: the first copy serves for good.
const cloud = new CacheFirst({ cacheName: CACHE_CLOUD, plugins: [new CacheableResponsePlugin({ statuses: [0, 200] })] });
const appPage = createHandlerBoundToURL('/index.html');

const routeFor = ({ url, request }: { url: URL; request: Request }): SwRoute => routeOf(url, request.mode, appOrigin, cdnHost);
const on = (route: SwRoute, handler: Parameters<typeof registerRoute>[1]) => registerRoute((options) => routeFor(options) === route, handler);

on('navigation', appPage);
on('images', images);
on('audio', ({ request }) => wholeThenRange(CACHE_AUDIO, request));
on('fonts', fonts);
on('web-fonts', fonts);
on('cloud-audio', ({ request }) => wholeThenRange(CACHE_CLOUD, request, 'audio/x-m4a'));
on('cloud', cloud);
