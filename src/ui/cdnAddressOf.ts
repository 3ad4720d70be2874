import { s3dCdn } from '../content/s3dPaths';

const cdnOrigin = (): string | undefined => {
  try {
    return new URL(s3dCdn()).origin;
  } catch {
    return undefined;
  }
};

/**
 * The address, normalised, when it is an absolute http(s) address on the content CDN; nothing for
 * any other origin, a relative or scheme-relative path, or a data URL. Pictures and media that
 * content names may load only from there, so content cannot make the app call other servers.
 */
export function cdnAddressOf(src: unknown): string | undefined {
  if (typeof src !== 'string' || !/^https?:\/\/[^/\\]/i.test(src.trim())) return undefined;
  try {
    const url = new URL(src.trim());
    return url.origin === cdnOrigin() ? url.href : undefined;
  } catch {
    return undefined;
  }
}
