import { hash, randomBytes } from 'node:crypto';

// 32 bytes is 256 bits from the operating system's cryptographic source, written base64url.
const TOKEN_BYTES = 32;
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

/** A new bearer token; the caller hands it to the device once and keeps only its hash. */
export function issueToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

/**
 * The form a token is stored and looked up in. A plain SHA-256 is enough here (no salt, no slow
 * hash): the tokens are random with 256 bits, so there is no dictionary to try against a leaked
 * hash, and the lookup stays a single indexed equality.
 */
export function hashToken(token: string): string {
  // The one-shot form: every authenticated request hashes its token, and a Hash object per request
  // showed in the server's profile.
  return hash('sha256', token, 'hex');
}

/** The token of an `Authorization: Bearer …` header, or nothing when the header is absent or malformed. */
export function bearerTokenOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  if (!match || !TOKEN_SHAPE.test(match[1])) return undefined;
  return match[1];
}
