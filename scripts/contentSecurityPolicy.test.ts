import { describe, expect, it } from 'vitest';
import { contentSecurityPolicyFor, originOf } from './contentSecurityPolicy';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('the web build content security policy', () => {
  it('allows scripts from the app alone, embeds nothing, and talks to the configured origins only', () => {
    const policy = directives(
      contentSecurityPolicyFor({
        S3D_CDN: 'https://cdn.sprouvel.example/content',
        API_URL: 'https://api.sprouvel.example/v1/',
        ANALYTICS_ENDPOINT: 'https://events.sprouvel.example/batch',
        ERROR_REPORTING_DSN: 'https://key@o1.reports.example/42',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://cdn.sprouvel.example', 'https://api.sprouvel.example', 'https://events.sprouvel.example', 'https://o1.reports.example']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://cdn.sprouvel.example']);
    expect(policy['media-src']).toEqual(policy['img-src']);
  });

  it('points at the dev stack without settings, and adds the CMS and its https form in live mode', () => {
    expect(directives(contentSecurityPolicyFor({}))['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'http://localhost:8101', 'http://localhost:8102']);
    expect(directives(contentSecurityPolicyFor({ CMS_GQL_ENDPOINT: 'http://cms.example:8103/graphql' }))['connect-src']).toContain('https://cms.example:8103');
  });

  it.each([['javascript:alert(1)'], ['not an address'], [''], [undefined]])('gives no origin for %j', (address) => {
    expect(originOf(address)).toBe('');
  });
});
