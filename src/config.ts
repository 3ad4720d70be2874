/**
 * Every build-time setting of the app. The build injects the environment variables of these exact
 * names; nothing else in the app reads the environment, so a build pointed at another CDN or API
 * server needs nothing but these variables.
 */
import { ADDRESS_DEFAULTS } from './configNames';
import type { ConfigName } from './configNames';
import { restoreOnTestReset } from './platform/testReset';

const env = __SPROUVEL_ENV__;

function text(name: ConfigName, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  /** Base address of the content CDN. */
  S3D_CDN: text('S3D_CDN', ADDRESS_DEFAULTS.S3D_CDN),
  /** Content format version: the N of "v" + N in every bundle path and cache key. */
  S3D_VERSION: text('S3D_VERSION', '4'),
  /** "1" fetches content from the CMS over GraphQL instead of the CDN bundles. */
  LIVE_CONTENT_MODE: __SPROUVEL_LIVE_CONTENT__,
  CMS_GQL_ENDPOINT: text('CMS_GQL_ENDPOINT'),
  CMS_GQL_TOKEN: text('CMS_GQL_TOKEN'),
  /** Base address of the API server, ending in its base path. */
  API_URL: text('API_URL', ADDRESS_DEFAULTS.API_URL),
  ENV: text('ENV', 'development'),
  CI_BUILD_NUMBER: text('CI_BUILD_NUMBER'),
  /** "1" turns push registration off entirely. */
  NO_PUSH_NOTIFICATIONS: text('NO_PUSH_NOTIFICATIONS'),
  /** The error reporter sends nothing while this is empty. */
  ERROR_REPORTING_DSN: text('ERROR_REPORTING_DSN'),
  ANALYTICS_APP_ID: text('ANALYTICS_APP_ID'),
  ANALYTICS_REGION: text('ANALYTICS_REGION'),
  ANALYTICS_IDENTITY_POOL_ID: text('ANALYTICS_IDENTITY_POOL_ID'),
  /** Where analytics batches go; empty sends none. */
  ANALYTICS_ENDPOINT: text('ANALYTICS_ENDPOINT'),
  PRODUCT_WEB_URL: text('PRODUCT_WEB_URL'),
  APP_STORE_ID: text('APP_STORE_ID', 'com.ormatek.sprouvel'),
  /** The installed app's version, from package.json. */
  APP_VERSION: __SPROUVEL_VERSION__,
} as const;
restoreOnTestReset(config, ...(Object.keys(config) as (keyof typeof config)[]));

export const isProductionBuild = (): boolean => config.ENV === 'production';
