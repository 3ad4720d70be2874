import { createHash } from 'node:crypto';

/**
 * A stable identifier in the CMS's UUID form, derived from a seed that names the element (for example
 * "activity:bubble-chase"). The same seed gives the same uid in every language and every build, so a
 * plan started in one language still finds its activities after a switch, and rebuilt bundles are
 * byte-identical.
 */
export function uidFor(seed: string): string {
  const hex = createHash('sha1').update(`sprouvel:${seed}`).digest('hex');
  // Version 5 and RFC 4122 variant bits, so the text is a well-formed name-based UUID.
  const version = `5${hex.slice(13, 16)}`;
  const variant = ((parseInt(hex.slice(16, 17), 16) & 0x3) | 0x8).toString(16) + hex.slice(17, 20);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${version}-${variant}-${hex.slice(20, 32)}`;
}
