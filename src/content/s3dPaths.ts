/**
 * Addresses and local-cache keys of the versioned content bundles. Everything derives from the two
 * build settings `S3D_CDN` and `S3D_VERSION`, so a build pointed at another CDN or bundle format needs
 * nothing else.
 */
import { config } from '../config';

/** The CDN's base address, without a trailing "/". */
export const s3dCdn = (): string => config.S3D_CDN.replace(/\/+$/, '');
/** N, the bundle format version the app understands. */
export const s3dVersion = (): string => config.S3D_VERSION;

export const manifestUrl = (): string => `${s3dCdn()}/latest/app/v${s3dVersion()}.json`;
export const bundleBaseUrl = (active: string): string => `${s3dCdn()}/versions/app/v${s3dVersion()}/${active}`;
export const globalBundleUrl = (base: string): string => `${base}/data/global/global.json`;
// A `lang` read back from storage is still only ever one path segment.
export const localeBundleUrl = (base: string, lang: string): string => `${base}/data/sites/${encodeURIComponent(lang)}/main.json`;
export const assetUrl = (path: string): string => `${s3dCdn()}/versions/app/global_assets/${path.replace(/^\/+/, '')}`;

/** P: every key the content layer keeps in the local cache begins with it. */
export const cachePrefix = (): string => `s3d_${s3dVersion()}_cache`;
export const baseUrlCacheKey = (): string => `${cachePrefix()}_URL`;
export const globalCacheKey = (): string => `${cachePrefix()}_GLOBAL`;
export const localeCacheKey = (lang: string): string => `${cachePrefix()}_LOCALE_${lang}`;

/** Identifies one bundle request: its address and the cache key of its last good copy. */
export const fetchKey = (url: string, cacheKey: string): string => `${url}|${cacheKey}`;
