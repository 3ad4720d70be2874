import type { ChildRecord, UserRecord } from '../core/UserRecord';
import { apiClient } from '../core/ApiClient';
import type { ChildCreateRequestBody, ChildReply, ChildReplyBody, ChildRequestBody, UserReply } from '../core/apiContract';
import { platform } from '../platform';
import { ChildSync } from './ChildSync';
import { wireName } from './NAME_PLACEHOLDER';
import type { RecordWriter } from './RecordWriter';
import { isServerId, sameServerId } from './serverIds';
import { childCreated, childKeyed } from './syncChanges';
import { reportSyncFailure } from './syncFailures';
import { toApiDate } from './toApiDate';

/** The child as the server receives it: whether it has a name, and its birth month. */
export const childPayload = (child: ChildRecord): ChildRequestBody => ({
  name: wireName(child.name),
  dob: toApiDate(child.birthMonthISO),
});

export function childNeedsUpdate(local: ChildRecord, remote: ChildReply): boolean {
  return wireName(local.name) !== (remote.name ?? null) || toApiDate(local.birthMonthISO) !== toApiDate(remote.dob);
}

/**
 * Creates the child at the index on the server and stores the id it was given. The child's create
 * key is stored before the request leaves, so a create repeated after a lost answer carries the
 * same key and the server answers with the child it filed the first time.
 */
export async function createChild(record: UserRecord, userService: RecordWriter, index: number): Promise<void> {
  const child = record.children?.[index];
  if (!child) return;
  let createKey = child.createKey;
  if (createKey === undefined) {
    const keyed = await userService.setPartialAssign((stored) => childKeyed(stored, index, platform.random.uuid()));
    const stored = keyed.children?.[index];
    // filed or replaced meanwhile: the next pass sees it as it is now
    if (!stored || isServerId(stored.id) || stored.createKey === undefined) return;
    createKey = stored.createKey;
  }
  const body: ChildCreateRequestBody = { ...childPayload(child), create_key: createKey };
  const reply = await apiClient.post<ChildReplyBody>('child', body);
  const id = reply?.data?.child?.id;
  if (!isServerId(id)) throw new Error('The child reply lacks an id');
  const sentWith = createKey;
  await userService.setPartialAssign((stored) => childCreated(stored, index, sentWith, id));
}

/** Sends the child's payload to the server's copy of it. */
export async function putChild(child: ChildRecord): Promise<void> {
  await apiClient.put(`child/${encodeURIComponent(String(child.id))}`, childPayload(child));
}

/**
 * Starts the child's update and its plan synchronisation side by side. The pass does not wait for
 * them; the returned promise settles when both have (their failures are reported, never passed on).
 */
export function syncChild(
  children: readonly ChildRecord[],
  index: number,
  remoteChild: ChildReply,
  userService: RecordWriter,
): Promise<void> {
  const child = children[index];
  const work: Promise<unknown>[] = [];
  if (child && childNeedsUpdate(child, remoteChild)) {
    work.push(ChildSync.oneAtATime(`child/${child.id}`, () => putChild(child)).catch((failure: unknown) => reportSyncFailure('Error updating the child at the server', failure)));
  }
  work.push(
    new ChildSync(userService, children, index, remoteChild)
      .sync()
      .catch((failure: unknown) => reportSyncFailure("Error synchronising the child's plan", failure)),
  );
  return Promise.all(work).then(() => undefined);
}

/** Every child in list order: create those the server lacks, bring the known ones up to date. */
export async function syncChildren(record: UserRecord, remote: UserReply, userService: RecordWriter): Promise<void> {
  const children = record.children ?? [];
  for (const [index, child] of children.entries()) {
    if (!isServerId(child.id)) {
      await createChild(record, userService, index);
      continue;
    }
    const remoteChild = remote.children?.find((candidate) => sameServerId(candidate.id, child.id));
    // A child the server does not list is left alone until a new registration empties its id.
    if (remoteChild) void syncChild(children, index, remoteChild, userService);
  }
}
