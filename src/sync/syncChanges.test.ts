/*
 * Checks the pure functions that turn the record as stored now, plus a server answer, into the
 * fields to write. No platform or server is needed: each case builds a stored record, computes the
 * change and merges it with `apply`. The common concern is that the record may have changed while
 * a request was out, so an answer must reach only the child it belongs to.
 */
import { describe, expect, it } from 'vitest';
import type { ChildRecord, UserRecord } from '../core/UserRecord';
import { childCreated, childKeyed, childSynced, registered } from './syncChanges';

/**
 * A shallow merge: a `children` list in the change replaces the stored one whole, so a change that
 * forgot the siblings would lose them here.
 */
const apply = (stored: UserRecord, change: Partial<UserRecord>): UserRecord => ({ ...stored, ...change });

describe('childSynced', () => {
  const second: ChildRecord = { id: 9, name: 'Second' };
  // The columns are the stored children, the index, the id the child had when it was sent, the
  // fields to write and the children expected. The fields are written only if the child at that
  // index still matches the id it was sent with: sent as null and now 5, it keeps 5 and the
  // answered 7 is dropped.
  it.each<[string, ChildRecord[] | undefined, number, ChildRecord['id'], Partial<ChildRecord>, ChildRecord[] | undefined]>([
    ['a new child takes the id the server gave it', [{ id: null, name: 'Mo' }, second], 0, null, { id: 7 }, [{ id: 7, name: 'Mo' }, second]],
    ['a child without any id field counts as new', [{ name: 'Mo' }], 0, undefined, { id: 7 }, [{ id: 7, name: 'Mo' }]],
    // created by an overlapping pass meanwhile: it keeps the id it has
    ['a child created meanwhile keeps its own id', [{ id: 5, name: 'Mo' }], 0, null, { id: 7 }, [{ id: 5, name: 'Mo' }]],
    ['a known child takes its plan id', [{ id: 7, selectedPlanId: null }], 0, 7, { selectedPlanId: 12 }, [{ id: 7, selectedPlanId: 12 }]],
    ['ids compare as text, as the server may send either', [{ id: '7' }], 0, 7, { selectedPlanId: 12 }, [{ id: '7', selectedPlanId: 12 }]],
    // registered anew meanwhile: the child will be created again, its old plan id means nothing
    ['a child whose id was emptied meanwhile is left alone', [{ id: null }], 0, 7, { selectedPlanId: 12 }, [{ id: null }]],
    ['the second child only', [{ id: 1 }, second], 1, 9, { selectedPlanId: 3 }, [{ id: 1 }, { ...second, selectedPlanId: 3 }]],
    ['no child at that index changes nothing', [{ id: 1 }], 1, 9, { selectedPlanId: 3 }, [{ id: 1 }]],
    ['no children at all changes nothing', undefined, 0, null, { id: 7 }, undefined],
  ])('%s', (_case, children, index, sentAs, fields, expected) => {
    const stored: UserRecord = { id: 4, isOnboarded: true, name: 'Priya', children };
    const after = apply(stored, childSynced(stored, index, sentAs, fields));
    expect(after.children).toEqual(expected);
    // The parent's own fields must come through a child's change untouched.
    expect(after.name).toBe('Priya');
  });
});

describe('registered', () => {
  // Child and plan ids belong to the old identity, so both become null while names and activities
  // stay. The second child shows that `selectedPlanId` is set to null even where it was absent.
  it.each<[string, UserRecord, UserRecord]>([
    [
      'every child and plan is to be created again under the new identity',
      { id: null, children: [{ id: 5, selectedPlanId: 8, name: 'Mo', completedActivities: [] }, { id: 6 }] },
      { id: 41, token: 'tok', children: [{ id: null, selectedPlanId: null, name: 'Mo', completedActivities: [] }, { id: null, selectedPlanId: null }] },
    ],
    ['a record without children gets none', { id: null, name: 'Priya' }, { id: 41, token: 'tok', name: 'Priya' }],
    ['an earlier identity is replaced', { id: 3, token: 'old' }, { id: 41, token: 'tok' }],
  ])('%s', (_case, stored, expected) => {
    expect(apply(stored, registered(stored, 41, 'tok'))).toEqual(expected);
  });
});

describe('childKeyed', () => {
  // The columns are the stored children, the index and the children expected. A key is written
  // only where the child has neither an id nor a key, because replacing a key that may already
  // have gone out would make a repeated create look like a new child.
  it.each<[string, ChildRecord[] | undefined, number, ChildRecord[] | undefined]>([
    ['a new child takes the key', [{ id: null, name: 'Mo' }, { id: 9 }], 0, [{ id: null, name: 'Mo', createKey: 'fresh-key-0000001' }, { id: 9 }]],
    ['a child without any id field takes it too', [{ name: 'Mo' }], 0, [{ name: 'Mo', createKey: 'fresh-key-0000001' }]],
    // another pass, or the read that stored the record, chose one first: that one goes out
    ['a key already stored stays', [{ id: null, createKey: 'earlier-key-000001' }], 0, [{ id: null, createKey: 'earlier-key-000001' }]],
    ['a child the server filed needs none', [{ id: 7 }], 0, [{ id: 7 }]],
    ['no child at that index changes nothing', [{ id: 1 }], 1, [{ id: 1 }]],
    ['no children at all changes nothing', undefined, 0, undefined],
  ])('%s', (_case, children, index, expected) => {
    const stored: UserRecord = { id: 4, isOnboarded: true, name: 'Priya', children };
    // The caller must send the key found in the record after this change, not the one it offered,
    // as the two differ when a key was already stored.
    expect(apply(stored, childKeyed(stored, index, 'fresh-key-0000001')).children).toEqual(expected);
  });
});

describe('childCreated', () => {
  const key = 'sent-key-00000001';
  // Here the key, not the id, tells whether the child at index 0 is the one that was sent, since
  // any uncreated child has a null id. A match is not enough by itself: a child that already has
  // id 5 keeps it, and the answered 7 is ignored.
  it.each<[string, ChildRecord[], ChildRecord[]]>([
    ['the child sent takes its id', [{ id: null, createKey: key, name: 'Mo' }, { id: 9 }], [{ id: 7, createKey: key, name: 'Mo' }, { id: 9 }]],
    // the list changed while the create was out: the id is not this child's
    ['another child in its place is left alone', [{ id: null, createKey: 'other-key-0000001' }], [{ id: null, createKey: 'other-key-0000001' }]],
    ['a child a faster pass filed keeps its id', [{ id: 5, createKey: key }], [{ id: 5, createKey: key }]],
  ])('%s', (_case, children, expected) => {
    const stored: UserRecord = { id: 4, isOnboarded: true, children };
    expect(apply(stored, childCreated(stored, 0, key, 7)).children).toEqual(expected);
  });
});
