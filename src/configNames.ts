/** The environment variables the build turns into settings; read only by the build. */
export const CONFIG_NAMES = [
  'S3D_CDN',
  'S3D_VERSION',
  'LIVE_CONTENT_MODE',
  'CMS_GQL_ENDPOINT',
  'CMS_GQL_TOKEN',
  'API_URL',
  'ENV',
  'CI_BUILD_NUMBER',
  'NO_PUSH_NOTIFICATIONS',
  'ERROR_REPORTING_DSN',
  'ANALYTICS_APP_ID',
  'ANALYTICS_REGION',
  'ANALYTICS_IDENTITY_POOL_ID',
  'ANALYTICS_ENDPOINT',
  'PRODUCT_WEB_URL',
  'APP_STORE_ID',
] as const;

export type ConfigName = (typeof CONFIG_NAMES)[number];

/** The addresses a build without them points at: the local dev stack. Shared by the app and the build. */
export const ADDRESS_DEFAULTS = {
  S3D_CDN: 'http://localhost:8101',
  API_URL: 'http://localhost:8102/v1/',
} as const satisfies Partial<Record<ConfigName, string>>;
