import { useEffect } from 'react';
import type { UserRecord } from '../core/UserRecord';
import { platform } from '../platform';
import { apiClient } from './ApiClient';
import type { RecordWriter } from './RecordWriter';
import { reportSyncFailure } from './syncFailures';
import { SyncRunner } from './SyncRunner';

export const SYNC_INTERVAL_MS = 10_000;

/** The published record counts as loaded once boot has given it `isOnboarded`. */
const isLoaded = (record: UserRecord | undefined): record is UserRecord => record?.isOnboarded !== undefined;

/**
 * The app root's synchronisation: the bearer token follows the record on every refresh, the native
 * ready event unlocks device information, and one 10 s timer runs passes on the latest record. The
 * timer starts over whenever the record changes.
 */
export function useSyncScheduler(record: UserRecord | undefined, userService: RecordWriter | undefined): void {
  // Each refresh with a loaded record, so a token stored by registration is used from then on.
  useEffect(() => {
    if (isLoaded(record)) apiClient.setToken(record.token);
  });

  useEffect(
    () =>
      platform.device.onReady(() => {
        SyncRunner.deviceReady = true;
      }),
    [],
  );

  useEffect(() => {
    if (!isLoaded(record) || !userService) return undefined;
    const timer = platform.clock.setInterval(() => {
      SyncRunner.sync(record, userService).catch((failure: unknown) => reportSyncFailure('Error synchronising with the server', failure));
    }, SYNC_INTERVAL_MS);
    return () => platform.clock.clearInterval(timer);
  }, [record, userService]);
}
