import { describe, expect, it } from 'vitest';
import {
  createAppStore,
  selectCompletedActivityUids,
  selectFirstChild,
  selectIsOnboarded,
  selectSeenSplash,
  setAppFlags,
  setUser,
} from './AppState';
import type { UserRecord } from './UserRecord';

// Every publication is a freshly decoded record, as UserService delivers it.
const decoded = (record: UserRecord): UserRecord => JSON.parse(JSON.stringify(record)) as UserRecord;

describe('AppState', () => {
  it('knows nothing of onboarding before the first publication', () => {
    const store = createAppStore();
    expect(selectIsOnboarded(store.getState())).toBeUndefined();
    store.dispatch(setUser({ id: null, isOnboarded: false }));
    expect(selectIsOnboarded(store.getState())).toBe(false);
  });

  it('merges app flags and replaces the user record whole', () => {
    const store = createAppStore();
    store.dispatch(setUser({ name: 'Priya', lang: 'en-AU' }));
    store.dispatch(setUser({ lang: 'fa-AF' }));
    store.dispatch(setAppFlags({ seenSplash: true }));
    store.dispatch(setAppFlags({}));
    expect(store.getState().user).toStrictEqual({ lang: 'fa-AF' });
    expect(selectSeenSplash(store.getState())).toBe(true);
  });

  it('keeps the completed uids list instance across publications that leave it as it was', () => {
    const store = createAppStore();
    const record: UserRecord = { isOnboarded: true, children: [{ name: 'Mo', completedActivityUids: ['a1', 'a2'] }] };
    store.dispatch(setUser(decoded(record)));
    const first = selectCompletedActivityUids(store.getState());
    expect(first).toEqual(['a1', 'a2']);

    store.dispatch(setUser(decoded({ ...record, receiveNotifs: true })));
    expect(selectCompletedActivityUids(store.getState())).toBe(first);

    store.dispatch(setUser(decoded({ ...record, children: [{ name: 'Mo', completedActivityUids: ['a1', 'a2', 'a3'] }] })));
    expect(selectCompletedActivityUids(store.getState())).toEqual(['a1', 'a2', 'a3']);
  });

  it.each([
    ['no children', {}, []],
    ['an empty children list', { children: [] }, []],
    ['a first child without the list', { children: [{ name: 'Mo' }] }, undefined],
  ])('gives the completed uids for %s', (_case, record: UserRecord, expected) => {
    const store = createAppStore();
    store.dispatch(setUser(record));
    expect(selectCompletedActivityUids(store.getState())).toEqual(expected);
    expect(selectFirstChild(store.getState())).toEqual(record.children?.[0]);
  });
});
