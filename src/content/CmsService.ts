import { config } from '../config';
import { platform, reportError } from '../platform';
import { onTestReset } from '../platform/testReset';

/** What the service may reach of the `App` context. */
export type CmsServiceContext = object;

/** The first network failure seen; later queries then go to the "https" form of the endpoint. */
export type NetworkError = Error | undefined;

/** A GraphQL-over-HTTP client on one endpoint, sending the bearer token with every request. */
export interface CmsClient {
  readonly endpoint: string;
  /** The result's data; fails with the transport's or the server's message. */
  request<T = unknown>(query: string, variables: Record<string, unknown>): Promise<T>;
}

/**
 * A client on graphql-request, loaded with the first query: builds that read the CDN bundles never
 * query the CMS, and the library and its GraphQL parser then stay off the start path.
 */
export function graphqlClient(endpoint: string, token: string): CmsClient {
  const headers = { authorization: `Bearer ${token}` };
  let client: Promise<import('graphql-request').GraphQLClient> | undefined;
  return {
    endpoint,
    async request<T>(query: string, variables: Record<string, unknown>) {
      client ??= import('graphql-request').then(
        ({ GraphQLClient }) => new GraphQLClient(endpoint, { headers, fetch: (input, init) => platform.http(String(input), init) }),
      );
      return (await client).request<T>(query, variables);
    },
  };
}

/** The endpoint with an "http" scheme replaced by "https"; any other endpoint as it is. */
export const httpsFormOf = (endpoint: string): string => (endpoint.startsWith('http:') ? `https:${endpoint.slice('http:'.length)}` : endpoint);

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

let current: CmsService | undefined;
onTestReset(() => (current = undefined));

function publish(service: CmsService): void {
  current = service;
}

/** The service of the running app, for the content layer's queries; none before the app exists. */
export const currentCmsService = (): CmsService | undefined => current;

/**
 * The CMS's GraphQL client for live content mode. It checks its settings when it is created and
 * reports a missing one; with a setting missing it has no client and never sends a query.
 */
export class CmsService {
  /** The endpoint, or the settings message when a setting is missing. */
  readonly gqlEndpoint: string;
  /** The token, or the settings message when a setting is missing. */
  readonly gqlAuthToken: string;
  readonly client: CmsClient | undefined;
  /** The same endpoint over https, for a device that refuses plain http. */
  readonly clientHttps: CmsClient | undefined;
  networkError: NetworkError;
  /** Whether queries may be sent at all: never in a build that reads the CDN bundles. */
  readonly liveMode: boolean;

  constructor(
    readonly getContext: () => CmsServiceContext,
    settings: CmsSettings = { endpoint: config.CMS_GQL_ENDPOINT, token: config.CMS_GQL_TOKEN, liveMode: config.LIVE_CONTENT_MODE },
    makeClient: (endpoint: string, token: string) => CmsClient = graphqlClient,
  ) {
    const message = settingsMessage(settings);
    // Builds that read the CDN bundles never query the CMS; a missing CMS setting is then no fault
    // and would only fill the error reports with one entry per start.
    if (message && settings.liveMode) reportError(message);
    this.gqlEndpoint = message || settings.endpoint;
    this.gqlAuthToken = message || settings.token;
    this.liveMode = settings.liveMode;
    this.client = message ? undefined : makeClient(settings.endpoint, settings.token);
    this.clientHttps = message ? undefined : makeClient(httpsFormOf(settings.endpoint), settings.token);
    publish(this);
  }
}
