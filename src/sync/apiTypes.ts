import type { ServerId } from '../core/UserRecord';

/** Every reply of the API server (except "app-version") wraps its result in `data`. */
export interface ApiReply<T> {
  data?: T;
}

/** Body of POST "user" and PUT "user/" + id (wire names). */
export interface UserPayload {
  name: string | null;
  is_onboarded: boolean;
  locale: string;
  notifications: boolean;
  push_token: string | null;
  device_timezone: string;
  device_os?: string;
  device_model?: string;
  device_version?: string;
}

/** The plan record the server holds for a child. */
export interface RemotePlan {
  id: ServerId;
  plan_id?: string;
  started_at?: string | null;
  remind_at_hour?: number | null;
}

export interface RemoteChild {
  id: ServerId;
  name?: string | null;
  dob?: string | null;
  plan?: RemotePlan | null;
}

/** The server's copy of the user; `id` null means the server does not know this user. */
export interface RemoteUser extends Partial<UserPayload> {
  id: ServerId | null;
  children?: RemoteChild[];
}

/** Body of POST "child" and PUT "child/" + id. */
export interface ChildPayload {
  name: string | null;
  dob: string | null;
}

/** Body of POST "child_plan". */
export interface PlanPayload {
  child_id: ServerId;
  plan_id: string;
  remind_at_hour: number;
  started_at: string;
}
