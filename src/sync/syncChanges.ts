import type { ChildRecord, ServerId, UserRecord } from '../core/UserRecord';
import { isServerId, sameServerId } from './serverIds';

/**
 * The server gave the user an identity: it is stored, and every child and plan loses its server id,
 * so that they are created anew under the new user.
 */
export function registered(stored: UserRecord, id: ServerId, token: string): Partial<UserRecord> {
  const change: Partial<UserRecord> = { id, token };
  if (stored.children) change.children = stored.children.map((child) => ({ ...child, id: null, selectedPlanId: null }));
  return change;
}

/**
 * A request about the child at `index` came back with `fields` to keep (its new server id, its plan's
 * id). They are merged into the child as stored now, provided it is still the child the pass sent:
 * the one known to the server as `sentAs`, or, when that was none, one the server still does not
 * know. A child created or registered anew meanwhile is left as it is. Other children are untouched.
 */
export function childSynced(stored: UserRecord, index: number, sentAs: ServerId | null | undefined, fields: Partial<ChildRecord>): Partial<UserRecord> {
  const current = stored.children?.[index];
  if (!current) return {};
  const stillTheSame = isServerId(sentAs) ? sameServerId(current.id, sentAs) : !isServerId(current.id);
  if (!stillTheSame) return {};
  return { children: stored.children!.map((child, at) => (at === index ? { ...child, ...fields } : child)) };
}

/**
 * The child at `index`, not yet filed by the server, takes `key` as its create key unless it has
 * one already (chosen by another pass, or when the record was read): the key a create goes out with
 * is always the one stored, so that the create sent again after a lost answer carries it too.
 */
export function childKeyed(stored: UserRecord, index: number, key: string): Partial<UserRecord> {
  const current = stored.children?.[index];
  if (!current || isServerId(current.id) || current.createKey !== undefined) return {};
  return { children: stored.children!.map((child, at) => (at === index ? { ...child, createKey: key } : child)) };
}

/**
 * The server filed the child sent with `createKey` as `id`. The id goes to the child at `index` only
 * if it is still that child, unknown to the server: another child put in its place meanwhile, or
 * one a faster pass already filed, stays as it is.
 */
export function childCreated(stored: UserRecord, index: number, createKey: string, id: ServerId): Partial<UserRecord> {
  const current = stored.children?.[index];
  if (!current || isServerId(current.id) || current.createKey !== createKey) return {};
  return { children: stored.children!.map((child, at) => (at === index ? { ...child, id } : child)) };
}
