import { config } from '../config';
import { reportError } from '../platform';

/** What the service may reach of the `App` context. */
export type CmsServiceContext = object;

/** The first network failure seen; later queries then go to the "https" form of the endpoint. */
export type NetworkError = Error | undefined;

/**
 * The CMS's GraphQL client for live content mode. It checks its settings when it is created and
 * reports a missing one; with a setting missing it never sends a query. The clients themselves are
 * created by the live-content layer.
 */
export class CmsService {
  /** The endpoint, or the settings message when a setting is missing. */
  readonly gqlEndpoint: string;
  /** The token, or the settings message when a setting is missing. */
  readonly gqlAuthToken: string;
  networkError: NetworkError;

  constructor(
    readonly getContext: () => CmsServiceContext,
    settings: CmsSettings = { endpoint: config.CMS_GQL_ENDPOINT, token: config.CMS_GQL_TOKEN, liveMode: config.LIVE_CONTENT_MODE },
  ) {
    const message = settingsMessage(settings);
    // Builds that read the CDN bundles never query the CMS; a missing CMS setting is then no fault
    // and would only fill the error reports with one entry per start.
    if (message && settings.liveMode) reportError(message);
    this.gqlEndpoint = message || settings.endpoint;
    this.gqlAuthToken = message || settings.token;
  }
}

export interface CmsSettings {
  endpoint: string;
  token: string;
  /** Content comes from the CMS rather than the CDN bundles. */
  liveMode: boolean;
}

function settingsMessage({ endpoint, token }: CmsSettings): string {
  if (!token) return 'CMS GraphQL auth token missing (env.CMS_GQL_TOKEN)';
  if (!endpoint) return 'CMS GraphQL endpoint missing (env.CMS_GQL_ENDPOINT)';
  return '';
}
