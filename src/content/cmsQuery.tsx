import { useCallback } from 'react';
import type { ReactNode } from 'react';
import type { SWRConfiguration } from 'swr';
import { ContentErrorView } from './ContentErrorView';
import type { CmsVariables } from './cmsFetch';
import { useCmsResult } from './cmsFetch';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * The view to show for a query's state: `loading` while there is no data yet or a variable is
 * empty (by default the full-screen indicator; an explicit null asks for the inline one), `failed`
 * when neither the CMS nor the cache had it (by default the content-error view; an explicit null
 * shows the content itself), else the content.
 */
export type CmsSwapper = (content: ReactNode, loading?: ReactNode, failed?: ReactNode) => ReactNode;

export interface CmsQueryHandle<T> {
  data: T | null | undefined;
  swapper: CmsSwapper;
}

/** Runs one CMS query through the shared data cache, keeping its last result for offline starts. */
export function useCmsQuery<T>(query: string, variables: CmsVariables, options: { prepare?: (data: unknown) => T | null; swr?: SWRConfiguration } = {}): CmsQueryHandle<T> {
  const { data, error, ready } = useCmsResult<T>(query, variables, options.prepare, options.swr);
  const swapper = useCallback<CmsSwapper>(
    (content, loading, failed) => {
      if (!ready || (data === undefined && error === undefined)) return loading === undefined ? <LoadingIndicator fullScreen /> : (loading ?? <LoadingIndicator />);
      // a refresh that failed after a result keeps that result on screen
      if (data === null || data === undefined) return failed === undefined ? <ContentErrorView /> : (failed ?? content);
      return content;
    },
    [data, error, ready],
  );
  return { data, swapper };
}
