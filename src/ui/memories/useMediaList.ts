import { useEffect, useSyncExternalStore } from 'react';
import { ensureMediaListLoaded, getMediaListState, subscribeMediaList } from './mediaList';
import type { MediaListState } from './mediaList';

/**
 * The one shared list of memories, loaded on first use; for a screen that only shows memories, so
 * that it does not bring the capture flows along.
 */
export function useMediaList(): MediaListState {
  const state = useSyncExternalStore(subscribeMediaList, getMediaListState);
  useEffect(() => {
    void ensureMediaListLoaded();
  }, []);
  return state;
}
