// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NATIVE_APP_ORIGINS, resolveApiSettings } from './apiSettings';

// These cases pass their own `env`, so `resolveApiSettings` does not fall back to `process.env`
// and the result depends on the given values alone.
describe('resolveApiSettings', () => {
  it('reads a deployment from its environment', () => {
    const settings = resolveApiSettings({
      env: {
        DATABASE_URL: 'postgres://db/sprouvel',
        DEFAULT_COUNTRY: 'pg',
        TRUSTED_COUNTRY_HEADER: 'CF-IPCountry',
        APP_VERSION: '3.1.0',
        CORS_ORIGINS: 'https://app.sprouvel.example/, https://beta.sprouvel.example',
        ENV: 'production',
        TRUST_PROXY: '1',
        API_BASE_PATH: 'api/v1/',
      },
    });
    // Several values change on the way: `pg` becomes PG, the header name is lower-cased, the first
    // origin loses its trailing slash, the text `1` becomes the number 1, and `api/v1/` becomes
    // `/api/v1`. `toMatchObject` leaves settings not listed here unchecked.
    expect(settings).toMatchObject({
      databaseUrl: 'postgres://db/sprouvel',
      defaultCountry: 'PG',
      trustedCountryHeader: 'cf-ipcountry',
      appVersion: '3.1.0',
      corsOrigins: [...NATIVE_APP_ORIGINS, 'https://app.sprouvel.example', 'https://beta.sprouvel.example'],
      development: false,
      trustProxy: 1,
      basePath: '/api/v1',
    });
  });

  it('lets options win over the environment', () => {
    // The option is taken before the variable is read, so ET is not even looked at.
    expect(resolveApiSettings({ defaultCountry: 'NZ', env: { DEFAULT_COUNTRY: 'ET' } }).defaultCountry).toBe('NZ');
  });

  // 0 is a whole number but lies below the minimum of 1; `lots` turns into NaN and fails the
  // integer check.
  it.each([
    ['DEFAULT_COUNTRY', 'Australia', /DEFAULT_COUNTRY must be a two-letter country code/],
    ['APP_VERSION', '2.0', /APP_VERSION must be three dot-separated numbers/],
    ['TRUSTED_COUNTRY_HEADER', 'x country', /TRUSTED_COUNTRY_HEADER must be a header name/],
    ['REGISTRATION_LIMIT', '0', /REGISTRATION_LIMIT must be a whole number of at least 1/],
    ['BODY_LIMIT', 'lots', /BODY_LIMIT must be a whole number/],
  ])('stops at start-up on a %s of "%s"', (name, value, message) => {
    expect(() => resolveApiSettings({ env: { [name]: value } })).toThrow(message);
  });

  describe('TRUST_PROXY=true, which lets any client name its own address', () => {
    it.each([
      ['ENV', { ENV: 'production', TRUST_PROXY: 'true' }],
      ['NODE_ENV', { NODE_ENV: 'production', TRUST_PROXY: 'true' }],
    ])('stops a server whose %s is production, saying what to set instead', (_variable, env) => {
      // Either variable alone makes `development` false, which turns the value true into an error.
      expect(() => resolveApiSettings({ env })).toThrow(/TRUST_PROXY=true .*hop count.*proxies' addresses/);
    });

    it('stops a server built for production with trustProxy true', () => {
      // An empty environment would count as development; the explicit option overrides that.
      expect(() => resolveApiSettings({ development: false, trustProxy: true, env: {} })).toThrow(/TRUST_PROXY=true/);
    });

    it.each([
      ['a hop count', { ENV: 'production', TRUST_PROXY: '1' }, 1],
      ['proxy addresses', { ENV: 'production', TRUST_PROXY: '10.0.0.0/8, 192.168.1.4' }, '10.0.0.0/8, 192.168.1.4'],
      ['true on a developer machine', { TRUST_PROXY: 'true' }, true],
    ])('lets %s through', (_case, env, trustProxy) => {
      // The type matters here: `1` must come back as a number, while the address list stays one
      // string.
      expect(resolveApiSettings({ env }).trustProxy).toEqual(trustProxy);
    });
  });
});
