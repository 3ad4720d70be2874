import { useCallback } from 'react';
import { useContentBaseUrl } from './contentBaseUrl';
import { assetUrl } from './s3dPaths';

/** The address of a global asset from its `path`; the empty text for an empty or missing path. */
export function globalAssetUrl(path: string | null | undefined): string {
  return typeof path === 'string' && path !== '' ? assetUrl(path) : '';
}

/**
 * The same, except that it also gives the empty text while the active content version is not known,
 * for views that must not request an asset before the content it belongs to.
 */
export function useGlobalAssetUrl(): (path: string | null | undefined) => string {
  const base = useContentBaseUrl();
  return useCallback((path) => (base ? globalAssetUrl(path) : ''), [base]);
}
