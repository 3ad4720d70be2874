const CONTENT_VERSION = /^\d+\.\d+\.\d+$/;

/** The content version ("12.0.3") named by the last segment of a bundle base URL, or nothing. */
export function contentVersionOf(baseUrl: string | null | undefined): string | undefined {
  if (typeof baseUrl !== 'string') return undefined;
  const last = baseUrl.slice(baseUrl.lastIndexOf('/') + 1);
  return CONTENT_VERSION.test(last) ? last : undefined;
}
