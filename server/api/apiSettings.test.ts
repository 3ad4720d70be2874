// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NATIVE_APP_ORIGINS, resolveApiSettings } from './apiSettings';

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
    expect(resolveApiSettings({ defaultCountry: 'NZ', env: { DEFAULT_COUNTRY: 'ET' } }).defaultCountry).toBe('NZ');
  });

  it.each([
    ['DEFAULT_COUNTRY', 'Australia', /DEFAULT_COUNTRY must be a two-letter country code/],
    ['APP_VERSION', '2.0', /APP_VERSION must be three dot-separated numbers/],
    ['TRUSTED_COUNTRY_HEADER', 'x country', /TRUSTED_COUNTRY_HEADER must be a header name/],
    ['REGISTRATION_LIMIT', '0', /REGISTRATION_LIMIT must be a whole number of at least 1/],
    ['BODY_LIMIT', 'lots', /BODY_LIMIT must be a whole number/],
  ])('stops at start-up on a %s of "%s"', (name, value, message) => {
    expect(() => resolveApiSettings({ env: { [name]: value } })).toThrow(message);
  });
});
