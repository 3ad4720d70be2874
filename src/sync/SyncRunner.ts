import type { UserRecord } from '../core/UserRecord';
import { platform } from '../platform';
import { deviceReadiness } from './deviceReadiness';
import type { RecordWriter } from './RecordWriter';
import { loadRemoteUser, syncUser, type RemoteUser } from './userSync';
import { restoreOnTestReset } from '../platform/testReset';

/** The record's `id` as the remote load expects it: "none" before storage was loaded, "null" before registration. */
const idText = (record: UserRecord): string => (record.id === undefined ? 'none' : record.id === null ? 'null' : String(record.id));

/** The process-wide synchronisation driver: at most one pass at a time, starts at least `syncThrottle` apart. */
export class SyncRunner {
  static running = false;
  /** No pass starts before this moment (ms since the epoch). */
  static syncWait = 0;
  static syncThrottle = 10_000;

  /** The native layer is ready, so device information may be read. */
  static get deviceReady(): boolean {
    return deviceReadiness.ready;
  }
  static set deviceReady(ready: boolean) {
    deviceReadiness.ready = ready;
  }

  static loadApiData(record: UserRecord): Promise<RemoteUser> {
    return loadRemoteUser(idText(record));
  }

  /** One pass. A failure is passed on to the caller once `running` is cleared. */
  static async sync(record: UserRecord, userService: RecordWriter): Promise<void> {
    if (SyncRunner.running) return;
    const now = platform.clock.now();
    if (now < SyncRunner.syncWait) return;
    SyncRunner.running = true;
    SyncRunner.syncWait = now + SyncRunner.syncThrottle;
    try {
      const remote = await SyncRunner.loadApiData(record);
      await syncUser(record, remote, userService);
    } finally {
      SyncRunner.running = false;
    }
  }
}
restoreOnTestReset(SyncRunner, 'running', 'syncWait', 'syncThrottle');
