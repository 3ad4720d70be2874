/**
 * The development and test stand-in for the CMS's GraphQL endpoint: graphql-yoga answering the
 * app's `ContentGlobal` and `ContentLocale` queries from our content build, for requests carrying
 * the read-only bearer token. Live content mode runs against it end to end.
 */
import { createServer, type Server } from 'node:http';
import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import { ASSET_TYPE, type CmsContent, type Json, readCmsContent } from './cmsContent';
import { INTERFACE_NAMES, schemaTypeDefs } from './cmsSchema';

export interface CmsServerOptions {
  /** The CDN tree the content tool built. */
  root: string;
  /** The token every query must carry as "Bearer <token>". */
  token: string;
  /** Where the CDN serves `versions/app/global_assets/`: assets answer with addresses under it. */
  cdnUrl: string;
}

export const CMS_GRAPHQL_PATH = '/graphql';
export const CMS_TOKEN_PATTERN = /^[A-Za-z0-9_-]{32}$/;

type Sites = 'all' | number[] | undefined;

/** A site argument as the CMS takes it: "*", an id, or a list of them. */
function sitesOf(argument: unknown): Sites {
  if (argument === undefined || argument === null) return undefined;
  const values = Array.isArray(argument) ? argument : [argument];
  if (values.some((value) => value === '*')) return 'all';
  return values.map(Number).filter(Number.isInteger);
}

const listOf = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
const textsOf = (argument: unknown): string[] | undefined =>
  argument === undefined || argument === null ? undefined : (Array.isArray(argument) ? argument : [argument]).map(String);

function bundlesOf(content: CmsContent, sites: Sites): Json[] {
  if (sites === 'all') return [...content.sites.values()];
  // without a site the CMS answers for its primary one
  const ids = sites ?? [Math.min(...content.sites.keys())];
  return ids.map((id) => content.sites.get(id)).filter((bundle): bundle is Json => bundle !== undefined);
}

function literalValue(node: ValueNode): unknown {
  if (node.kind === Kind.INT) return Number(node.value);
  if (node.kind === Kind.STRING) return node.value;
  if (node.kind === Kind.LIST) return node.values.map(literalValue);
  return null;
}

const QueryArgument = new GraphQLScalarType({
  name: 'QueryArgument',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: literalValue,
});

/** The single entry of a section in one language's bundle. */
function singleEntry(content: CmsContent, bundle: Json | undefined, section: string): Json | null {
  if (section === 'languageAvailability') return (content.global.countryLocales as Json | undefined) ?? null;
  if (!bundle) return null;
  // the two feedback members of a bundle are two views of the CMS's one feedback entry
  if (section === 'feedback') return { ...(bundle.activityFeedback as Json), ...(bundle.homeFeedback as Json), __typename: 'feedback_feedback_Entry' };
  const member = bundle[section];
  if (member && typeof member === 'object' && !Array.isArray(member)) return member as Json;
  return listOf(bundle.entries).find((entry) => entry.sectionHandle === section) ?? null;
}

/** The GraphQL server: a Node request listener, and the server it runs in until `close`. */
export function buildCmsServer(options: CmsServerOptions): Server {
  if (!CMS_TOKEN_PATTERN.test(options.token)) throw new Error('CMS_GQL_TOKEN must be 32 letters, digits, "-" or "_"');
  const assetBase = `${options.cdnUrl.replace(/\/+$/, '')}/versions/app/global_assets/`;
  // Read again for each query: a content build made while the stack runs is served at once.
  const load = () => readCmsContent(options.root);

  const resolvers = {
    QueryArgument,
    Query: {
      globalSets: async (_: unknown, args: { siteId?: unknown; handle?: unknown }) => {
        const content = await load();
        const sites = sitesOf(args.siteId);
        const sets = sites === 'all' ? listOf(content.global.globalSets) : bundlesOf(content, sites).flatMap((bundle) => listOf(bundle.globalSets));
        const handles = textsOf(args.handle);
        return handles ? sets.filter((set) => handles.includes(String(set.handle))) : sets;
      },
      entries: async (_: unknown, args: { siteId?: unknown; section?: unknown; status?: unknown }) => {
        const content = await load();
        const statuses = textsOf(args.status) ?? ['live'];
        const sections = textsOf(args.section);
        return bundlesOf(content, sitesOf(args.siteId))
          .flatMap((bundle) => listOf(bundle.entries))
          .filter((entry) => statuses.includes(String(entry.status ?? 'live')) && (!sections || sections.includes(String(entry.sectionHandle))));
      },
      entry: async (_: unknown, args: { siteId?: unknown; section?: unknown }) => {
        const content = await load();
        const section = textsOf(args.section)?.[0] ?? '';
        return singleEntry(content, bundlesOf(content, sitesOf(args.siteId))[0], section);
      },
      categories: async (_: unknown, args: { siteId?: unknown; group?: unknown }) => {
        const content = await load();
        const groups = textsOf(args.group) ?? ['activityCategories'];
        return groups.includes('activityCategories') ? bundlesOf(content, sitesOf(args.siteId)).flatMap((bundle) => listOf(bundle.activityCategories)) : [];
      },
    },
    [ASSET_TYPE]: { url: (asset: Json) => (typeof asset.path === 'string' && asset.path !== '' ? assetBase + asset.path : null) },
    ...Object.fromEntries(INTERFACE_NAMES.map((name) => [name, { __resolveType: (element: Json) => element.__typename }])),
  };

  let schema: ReturnType<typeof createSchema> | undefined;
  const schemaOf = async () => {
    if (!schema) {
      const content = await load();
      schema = createSchema({ typeDefs: schemaTypeDefs([content.global, ...content.sites.values()]), resolvers });
    }
    return schema;
  };

  const yoga = createYoga({
    schema: () => schemaOf(),
    graphqlEndpoint: CMS_GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    logging: false,
    // the app's own origin and the native shells' differ from this one
    cors: (request) => ({ origin: request.headers.get('origin') ?? '*', credentials: false, allowedHeaders: ['authorization', 'content-type'], methods: ['POST', 'GET', 'OPTIONS'] }),
    plugins: [
      {
        onRequest({ request, fetchAPI, endResponse }) {
          if (request.method === 'OPTIONS') return;
          if (request.headers.get('authorization') === `Bearer ${options.token}`) return;
          endResponse(
            new fetchAPI.Response(JSON.stringify({ errors: [{ message: 'A valid bearer token is required' }] }), {
              status: 401,
              headers: { 'content-type': 'application/json', 'access-control-allow-origin': request.headers.get('origin') ?? '*' },
            }),
          );
        },
      },
    ],
  });
  return createServer(yoga);
}
