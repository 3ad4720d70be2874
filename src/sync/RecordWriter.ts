import type { UserRecord } from '../core/UserRecord';

/**
 * The one write the synchroniser needs from `UserService`: the change is computed from the record as
 * stored at the moment of writing, so that screen changes made while a request was out survive.
 */
export interface RecordWriter {
  setPartialAssign(change: (stored: UserRecord) => Partial<UserRecord>): Promise<UserRecord>;
}
