/**
 * The web build's Content-Security-Policy, written into its page as it is built. Scripts come only
 * from the app's own origin (no inline script, no eval), nothing is embedded, and the page talks to
 * and loads media from exactly the origins its settings name: the CDN, the API server, and, when
 * set, the CMS, the analytics endpoint and the error reporter. `frame-ancestors` cannot be said in
 * a page; the web server sends it as a header.
 */
import type { Plugin } from 'vite';
import { ADDRESS_DEFAULTS } from '../src/configNames.ts';
import type { ConfigName } from '../src/configNames.ts';

type BuildEnv = Partial<Record<ConfigName, string>>;

/** The origin of an address ("" when it is none); for a DSN, the host its reports go to. */
export function originOf(address: string | undefined): string {
  if (!address) return '';
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

const unique = (values: string[]) => [...new Set(values.filter(Boolean))];

export function contentSecurityPolicyFor(env: BuildEnv): string {
  const cdn = originOf(env.S3D_CDN || ADDRESS_DEFAULTS.S3D_CDN);
  const api = originOf(env.API_URL || ADDRESS_DEFAULTS.API_URL);
  const cms = originOf(env.CMS_GQL_ENDPOINT);
  // the CMS client retries a plain-http endpoint over https after a network failure
  const cmsHttps = cms.startsWith('http:') ? `https:${cms.slice('http:'.length)}` : '';
  // blob: and data: are the app's own captures, read back before they are stored
  const connect = unique(["'self'", 'blob:', 'data:', cdn, api, cms, cmsHttps, originOf(env.ANALYTICS_ENDPOINT), originOf(env.ERROR_REPORTING_DSN)]);
  const media = unique(["'self'", 'data:', 'blob:', cdn]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic and its web components set styles inline
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
    `img-src ${media.join(' ')}`,
    `media-src ${media.join(' ')}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into the built page; the dev server's page (with its inline preamble) has none. */
export function contentSecurityPolicy(env: BuildEnv): Plugin {
  return {
    name: 'sprouvel-content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicyFor(env) }, injectTo: 'head-prepend' }];
    },
  };
}
