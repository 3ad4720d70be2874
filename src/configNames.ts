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
