import * as v from 'valibot';
import { platform, reportError } from '../platform';
import type { UserRecord } from './UserRecord';
import { userRecordSchema } from './userRecordSchema';

export const USER_RECORD_REPAIRED = 'Stored user record repaired';

/** Element fields whose loss the element survives, with the value that claims nothing. */
const NEUTRAL_VALUES: Readonly<Record<string, unknown>> = { isFinished: false, score: 0 };

/** How many times the schema is asked again after a round of repairs; one round is normally enough. */
const MAX_ROUNDS = 4;

type PathKey = string | number;
type Container = Record<string, unknown> | unknown[];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

/** "children[].completedActivities[].uid": where a repair was made, without saying which element. */
const fieldName = (path: readonly PathKey[]): string =>
  path.map((key, index) => (typeof key === 'number' ? '[]' : index === 0 ? key : `.${key}`)).join('');

interface SchemaNode {
  type?: string;
  wrapped?: SchemaNode;
  item?: SchemaNode;
  entries?: Record<string, SchemaNode>;
  pipe?: readonly SchemaNode[];
}

/** The schema that checks the value itself: inside `optional`, and the shape-giving step of a pipe. */
function unwrapped(node: SchemaNode | undefined): SchemaNode | undefined {
  if (node && (node.type === 'optional' || node.type === 'nullable')) return unwrapped(node.wrapped);
  return node?.pipe?.find((step) => step.entries !== undefined || step.item !== undefined) ?? node;
}

/** Whether the schema requires the field the path ends in: an element cannot be kept without it. */
function isRequiredField(path: readonly PathKey[]): boolean {
  let node: SchemaNode | undefined = userRecordSchema as SchemaNode;
  for (const key of path.slice(0, -1)) {
    node = unwrapped(node);
    node = typeof key === 'number' ? node?.item : node?.entries?.[key];
  }
  const entry = unwrapped(node)?.entries?.[String(path[path.length - 1])];
  return entry !== undefined && entry.type !== 'optional';
}

function containerAt(root: Record<string, unknown>, path: readonly PathKey[]): Container | undefined {
  let at: unknown = root;
  for (const key of path) {
    if (!isContainer(at)) return undefined;
    at = (at as Record<PathKey, unknown>)[key];
  }
  return isContainer(at) ? at : undefined;
}

/** One round: every value the schema refused is dropped, neutralised, or takes its element with it. */
function repairRound(root: Record<string, unknown>, issues: readonly v.BaseIssue<unknown>[], repaired: Set<string>): void {
  const dropped = new Map<unknown[], Set<number>>();
  const drop = (list: Container | undefined, index: PathKey | undefined) => {
    if (!Array.isArray(list) || typeof index !== 'number') return;
    dropped.set(list, (dropped.get(list) ?? new Set()).add(index));
  };
  for (const issue of issues) {
    const path = (issue.path ?? []).map((item) => item.key as PathKey);
    const key = path[path.length - 1];
    if (key === undefined) continue;
    const parent = containerAt(root, path.slice(0, -1));
    if (!parent) continue;
    repaired.add(fieldName(path));
    if (Array.isArray(parent)) drop(parent, key);
    else if (typeof key === 'string' && key in NEUTRAL_VALUES && typeof path[path.length - 2] === 'number') parent[key] = NEUTRAL_VALUES[key];
    else if (isRequiredField(path)) drop(containerAt(root, path.slice(0, -2)), path[path.length - 2]);
    else delete parent[key as string];
  }
  for (const [list, indices] of dropped) {
    for (const index of [...indices].sort((a, b) => b - a)) list.splice(index, 1);
  }
}

/**
 * A child the server has not filed yet is sent with a key of its own, kept from the moment it is
 * chosen, so that a create sent again after a lost answer files no second child. A child the server
 * already knows needs none.
 */
const needsCreateKey = (child: Record<string, unknown>): boolean =>
  (child.id === null || child.id === undefined) && child.createKey === undefined;

/** A family that gave a name or a child has been through profile creation, whatever the flag says. */
const looksOnboarded = (record: Record<string, unknown>): boolean =>
  (typeof record.name === 'string' && record.name.trim() !== '') || (Array.isArray(record.children) && record.children.length > 0);

/**
 * The stored user record made true to its type, repaired rather than refused: a value of the wrong
 * JSON type is dropped, a list element that is not a record (or lacks what makes it one) is dropped,
 * a plan item or score without its flag or count gets the neutral one, and fields this release does
 * not know are kept. The record always has `id` (null when unknown, so it registers again) and a
 * boolean `isOnboarded`, and every child the server has not filed yet has its create key. The
 * names of the repaired fields, never their values, are reported once per call. A record that needed nothing is returned as it was given.
 */
export function normaliseUserRecord(raw: unknown): UserRecord {
  const repaired = new Set<string>();
  let record: Record<string, unknown>;
  if (!isRecord(raw)) {
    repaired.add('(record)');
    record = {};
  } else {
    record = raw;
    let result = v.safeParse(userRecordSchema, record);
    for (let round = 0; !result.success && round < MAX_ROUNDS; round++) {
      if (record === raw) record = structuredClone(raw);
      repairRound(record, result.issues, repaired);
      result = v.safeParse(userRecordSchema, record);
    }
    // should the rounds not settle, nothing but what the record needs to work is kept
    if (!result.success) record = {};
  }
  const needsId = !('id' in record);
  const needsFlag = typeof record.isOnboarded !== 'boolean';
  if (needsId || needsFlag) {
    if (record === raw) record = { ...record };
    if (needsId) {
      record.id = null;
      repaired.add('id');
    }
    if (needsFlag) {
      record.isOnboarded = looksOnboarded(record);
      repaired.add('isOnboarded');
    }
  }
  if (Array.isArray(record.children) && record.children.some(needsCreateKey)) {
    // Not a repair: a record from before create keys, or a child added since the last read.
    if (record === raw) record = { ...record };
    record.children = (record.children as Record<string, unknown>[]).map((child) =>
      needsCreateKey(child) ? { ...child, createKey: platform.random.uuid() } : child,
    );
  }
  if (repaired.size > 0) reportError(USER_RECORD_REPAIRED, undefined, { fields: [...repaired] });
  return record as UserRecord;
}
