import { useCallback, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { ContentErrorView } from './ContentErrorView';
import { selectLang, useAppSelector } from '../core/AppState';
import { useUiState } from '../core/UiStateContext';
import type { ContentHandle } from './globalContent';
import { LoadingAnimationView } from './LoadingAnimationView';
import { useLocaleBundle } from './localeBundle';
import type { ContentBundle } from './model';

/** The bundle of the user's `lang`; a change of `lang` shows the loading animation until it is there. */
export function useLocaleContent(): ContentHandle<ContentBundle> {
  const lang = useAppSelector(selectLang);
  const { data: result, error } = useLocaleBundle(lang);
  const { handleFullScreenLoaderOn } = useUiState();
  const data = result?.data ?? null;
  const failed = error !== undefined;

  useEffect(() => {
    if (data) handleFullScreenLoaderOn(false);
  }, [data, handleFullScreenLoaderOn]);

  const swapper = useCallback(
    (view: ReactNode): ReactNode => (data ? view : failed ? <ContentErrorView /> : <LoadingAnimationView />),
    [data, failed],
  );
  return useMemo(() => ({ data, swapper }), [data, swapper]);
}
