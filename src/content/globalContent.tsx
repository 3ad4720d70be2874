import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { ContentErrorView } from './ContentErrorView';
import { useGlobalBundle } from './globalBundle';
import { LoadingIndicator } from './LoadingIndicator';
import type { GlobalContent } from './model';

/** A view's hold on a content document. */
export interface ContentHandle<T> {
  /** The document, or null while it is loading or could not be had. */
  data: T | null;
  /** The view to show now: `view` once the content is there, a loading view before, the fallback message after a failure. */
  swapper: (view: ReactNode) => ReactNode;
}

/** The global bundle: every language's general settings and the country-to-language table. */
export function useGlobalContent(): ContentHandle<GlobalContent> {
  const { data: result, error } = useGlobalBundle();
  const data = result?.data ?? null;
  const failed = error !== undefined;
  const swapper = useCallback(
    (view: ReactNode): ReactNode => (data ? view : failed ? <ContentErrorView /> : <LoadingIndicator fullScreen />),
    [data, failed],
  );
  return useMemo(() => ({ data, swapper }), [data, swapper]);
}
