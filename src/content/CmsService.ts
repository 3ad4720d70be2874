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
    settings: { endpoint: string; token: string } = { endpoint: config.CMS_GQL_ENDPOINT, token: config.CMS_GQL_TOKEN },
  ) {
    const message = settingsMessage(settings);
    if (message) reportError(message);
    this.gqlEndpoint = message || settings.endpoint;
    this.gqlAuthToken = message || settings.token;
  }
}

function settingsMessage({ endpoint, token }: { endpoint: string; token: string }): string {
  if (!token) return 'CMS GraphQL auth token missing (env.CMS_GQL_TOKEN)';
  if (!endpoint) return 'CMS GraphQL endpoint missing (env.CMS_GQL_ENDPOINT)';
  return '';
}
