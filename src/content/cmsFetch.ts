import useSWR from 'swr';
import type { SWRConfiguration } from 'swr';
import { platform, reportError } from '../platform';
import type { CmsService } from './CmsService';
import { currentCmsService } from './CmsService';

export type CmsVariables = Record<string, unknown>;

/** The shared data cache's key of a query: its text without surrounding white space, then its variables. */
export const cmsQueryKey = (query: string, variables: CmsVariables): string => query.trim() + JSON.stringify(variables);

/** Where the last result of a query and its variables is kept, in the local content cache. */
export const cmsStorageKey = (query: string, variables: CmsVariables): string => `CMS_${cmsQueryKey(query, variables)}`;

// false, 0, the empty text and none: a query for "site 0" is a query not yet ready to be asked.
const isEmptyValue = (value: unknown): boolean => value === false || value === 0 || value === '' || value === null || value === undefined;

/** Whether the query may be sent at all: a live build, a configured client, every variable set. */
export function cmsQueryReady(cms: CmsService | undefined, variables: CmsVariables): cms is CmsService {
  return cms !== undefined && cms.liveMode && cms.client !== undefined && !Object.values(variables).some(isEmptyValue);
}

/** A result that failed to come from both the CMS and the query cache. */
export class CmsQueryFailure extends Error {
  constructor(
    message: string,
    readonly failure: unknown,
  ) {
    super(message);
    this.name = 'CmsQueryFailure';
  }
}

/** What the query cache keeps under `storageKey`: the decoded result, null for none; a corrupt copy is removed. */
async function readStoredResult(storageKey: string): Promise<unknown> {
  await platform.localCache.load();
  const text = platform.localCache.getItem(storageKey);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (failure) {
    reportError('Error decoding JSON from storage', failure, { key: 'CMS_' });
    void platform.localCache.removeItem(storageKey).catch(() => undefined);
    return null;
  }
}

/**
 * Sends the query and keeps its result; when the CMS cannot be had, the last kept result of the
 * same query and variables serves instead (null without one). A network failure met while the
 * kept copy cannot be read either moves every later query to the "https" form of the endpoint.
 * `prepare` turns a result into what views read, on both paths.
 */
export async function runCmsQuery<T>(
  cms: CmsService,
  query: string,
  variables: CmsVariables,
  prepare: (data: unknown) => T | null = (data) => data as T,
): Promise<T | null> {
  const client = (cms.networkError ? cms.clientHttps : cms.client) ?? cms.client;
  if (!client) return null;
  const storageKey = cmsStorageKey(query, variables);
  let data: unknown;
  try {
    data = await client.request(query, variables);
  } catch (failure) {
    let stored: unknown;
    try {
      stored = await readStoredResult(storageKey);
    } catch (readFailure) {
      reportError('Error reading the CMS query cache', readFailure);
      const message = failure instanceof Error ? failure.message : String(failure);
      if (client !== cms.clientHttps && /network/i.test(message)) cms.networkError = failure instanceof Error ? failure : new Error(message);
      throw new CmsQueryFailure('CMS query failed and no kept result could be read', readFailure);
    }
    return stored === null ? null : prepare(stored);
  }
  // Kept for the next start without the CMS; a full cache costs that start, not this one.
  platform.localCache.setItem(storageKey, JSON.stringify(data)).catch((failure: unknown) => reportError('Content cache write failed', failure, { cacheKey: 'CMS_' }));
  return prepare(data);
}

export interface CmsResult<T> {
  /** Nothing while loading; null when neither the CMS nor the query cache had it. */
  data: T | null | undefined;
  error: Error | undefined;
  /** False while the query may not be sent (a variable empty, live mode off, no client). */
  ready: boolean;
}

/**
 * One CMS query through the shared data cache: every view asking for the same query and variables
 * shares one request and its result.
 */
export function useCmsResult<T>(query: string, variables: CmsVariables, prepare?: (data: unknown) => T | null, options: SWRConfiguration = {}): CmsResult<T> {
  const cms = currentCmsService();
  const ready = cmsQueryReady(cms, variables);
  const key = ready ? cmsQueryKey(query, variables) : null;
  const { data, error } = useSWR<T | null, Error>(key, () => runCmsQuery(cms as CmsService, query, variables, prepare), {
    revalidateIfStale: false,
    shouldRetryOnError: true,
    ...options,
    onError: (failure) => reportError('CMS query failed', failure),
  });
  return { data: ready ? data : undefined, error: ready ? error : undefined, ready };
}
