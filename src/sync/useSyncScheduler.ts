import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../core/AppState';
import type { UserRecord } from '../core/UserRecord';
import { platform } from '../platform';
import type { TimerHandle } from '../platform/clock';
import { apiClient } from '../core/ApiClient';
import type { RecordWriter } from './RecordWriter';
import { reportSyncFailure } from './syncFailures';
import { SyncRunner } from './SyncRunner';

export const SYNC_INTERVAL_MS = 10_000;

/** The published record counts as loaded once boot has given it `isOnboarded`. */
const isLoaded = (record: UserRecord): boolean => record.isOnboarded !== undefined;

/**
 * The app root's synchronisation. Whenever the published record changes (and once it is loaded), the
 * bearer token is set from it and the one 10 s timer starts over, so every pass works on the latest
 * record. The native ready event unlocks device information.
 *
 * It follows the store by subscription rather than by selector, so the app root is not rendered
 * again for every change of the record.
 */
export function useSyncScheduler(userService: RecordWriter | undefined): void {
  const store = useStore.withTypes<AppStore>()();

  useEffect(
    () =>
      platform.device.onReady(() => {
        SyncRunner.deviceReady = true;
      }),
    [],
  );

  useEffect(() => {
    if (!userService) return undefined;
    let followed: UserRecord | undefined;
    let timer: TimerHandle | undefined;
    const follow = () => {
      const record = store.getState().user;
      if (record === followed || !isLoaded(record)) return;
      followed = record;
      // A token stored by registration is used from the first change that carries it.
      apiClient.setToken(record.token);
      platform.clock.clearInterval(timer);
      timer = platform.clock.setInterval(() => {
        SyncRunner.sync(record, userService).catch((failure: unknown) => reportSyncFailure('Error synchronising with the server', failure));
      }, SYNC_INTERVAL_MS);
    };
    follow();
    const unsubscribe = store.subscribe(follow);
    return () => {
      unsubscribe();
      platform.clock.clearInterval(timer);
    };
  }, [store, userService]);
}
