import { createAppStore } from '../../core/AppState';
import type { UserRecord } from '../../core/UserRecord';
import { UserService } from '../../core/UserService';
import { installFakePlatform } from '../../platform/fakePlatform';
import { apiClient } from '../../core/ApiClient';
import { FakeApiServer, type FakeServerUser } from './fakeApiServer';

/**
 * A fresh world for one test: fake platform with the record stored under "USER", the real
 * `UserService` on a fresh store and a fake API server (the synchroniser's run state is put back after
 * every test).
 */
export function syncTestbed(record: UserRecord, options: { remote?: FakeServerUser; preferences?: Record<string, string>; fakeClock?: boolean } = {}) {
  const fakes = installFakePlatform({ fakeClock: options.fakeClock, preferences: { USER: JSON.stringify(record), ...options.preferences } });
  const store = createAppStore();
  const userService = new UserService(() => ({ dispatch: store.dispatch }));
  const server = new FakeApiServer(fakes.http, options.remote === undefined ? undefined : structuredClone(options.remote));
  apiClient.setToken(record.token);
  return {
    fakes,
    store,
    userService,
    server,
    /** The record as it is stored now. */
    stored: (): UserRecord => JSON.parse(fakes.preferences.values.get('USER') ?? '{}') as UserRecord,
  };
}
