/**
 * The API server's wire contract: every request and reply body, defined once. The server validates
 * requests and writes replies with these schemas; the app imports only their static types
 * (`import type`), so none of this code reaches the app's bundle.
 *
 * Names say whose shape it is: a `…RequestBody` is what the app sends, a `…Reply` what the server
 * answers, a `…ReplyBody` the whole reply with its `data` wrapper.
 *
 * Request objects set `additionalProperties: false`, which with the server's `removeAdditional`
 * drops fields it does not know rather than refusing them, so a newer app's extra field does not
 * break its sync. Reply schemas double as a whitelist: the server's serialiser writes only the
 * properties listed, so no stored column leaks by accident.
 */
import Type, { type Static, type TObject, type TSchema, type TString } from 'typebox';
import { CHILD_CREATE_KEY_PATTERN } from './childCreateKey';

// The app's wire date: a calendar day followed by midnight. Whether the day exists (no 30 February)
// is checked by the server's handler, as a pattern cannot.
export const API_DATE = '^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01]) 00:00:00$';

// Text a person or a device wrote. Control characters (C0, DEL, C1) have no place in any field and
// PostgreSQL refuses NUL outright; an unpaired surrogate half is not text at all and would be stored
// as a replacement character. The server compiles patterns in Unicode mode, where `\p{Cs}` matches
// only a half without its partner.
export const WIRE_TEXT = '^[^\\p{Cc}\\p{Cs}]*$';

// Text only software writes (tokens, platform and model names, zone and theme ids): also no
// bidirectional controls, which no such value needs and which can make a stored value show as
// something else in a log or an admin view. A person's name may carry them: a right-to-left mark is
// how some keyboards end a name written in Arabic script, and the server keeps no name anyway.
export const WIRE_TOKEN = '^[^\\p{Cc}\\p{Cs}\\p{Bidi_Control}]*$';

/** A text or null, written as a JSON Schema type list so that a wrong type reads "must be string,null". */
const nullable = <T extends TString>(schema: T) => Type.Unsafe<Static<T> | null>({ ...schema, type: ['string', 'null'] });
const nullableObject = <T extends TObject>(schema: T) => Type.Unsafe<Static<T> | null>({ ...schema, type: ['object', 'null'] });
const inData = <T extends Record<string, TSchema>>(properties: T) => Type.Object({ data: Type.Object(properties) });

const PersonName = nullable(Type.String({ maxLength: 200, pattern: WIRE_TEXT }));
const DeviceText = Type.String({ maxLength: 100, pattern: WIRE_TOKEN });
const ReminderHour = Type.Integer({ minimum: -1, maximum: 23 });

/** A path's `:id`. */
export const IdParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,12}$' }) });
export type IdParams = Static<typeof IdParams>;

/**
 * Body of POST user and PUT user/:id. `name` is only looked at (was one given?), never kept. The
 * device fields are sent once the device is ready; an absent one keeps what the server has.
 */
export const UserRequestBody = Type.Object(
  {
    name: PersonName,
    is_onboarded: Type.Boolean(),
    // The app's normalised tag: a language, optionally a region ("en", "fa-AF").
    locale: Type.String({ maxLength: 20, pattern: '^[a-z]+(-[A-Z]+)?$' }),
    notifications: Type.Boolean(),
    push_token: nullable(Type.String({ maxLength: 4096, pattern: WIRE_TOKEN })),
    device_timezone: Type.String({ minLength: 1, maxLength: 100, pattern: WIRE_TOKEN }),
    device_os: Type.Optional(DeviceText),
    device_model: Type.Optional(DeviceText),
    device_version: Type.Optional(DeviceText),
  },
  { additionalProperties: false },
);
export type UserRequestBody = Static<typeof UserRequestBody>;

/** Body of POST child and PUT child/:id. */
export const ChildRequestBody = Type.Object(
  {
    name: PersonName,
    dob: nullable(Type.String({ pattern: API_DATE })),
  },
  { additionalProperties: false },
);
export type ChildRequestBody = Static<typeof ChildRequestBody>;

/**
 * Body of POST child. With `create_key`, the server files one child per user and key: the same key
 * again answers with the child already filed. An app too old to send one files a child every time.
 */
export const ChildCreateRequestBody = Type.Object(
  {
    ...ChildRequestBody.properties,
    // Random, chosen by the app once per child before its first create and kept with the child.
    create_key: Type.Optional(Type.String({ pattern: CHILD_CREATE_KEY_PATTERN })),
  },
  { additionalProperties: false },
);
export type ChildCreateRequestBody = Static<typeof ChildCreateRequestBody>;

/** Body of POST child_plan: a new plan record, which becomes the child's current plan. */
export const PlanCreateRequestBody = Type.Object(
  {
    child_id: Type.Integer({ minimum: 1 }),
    plan_id: Type.String({ minLength: 1, maxLength: 100, pattern: WIRE_TOKEN }),
    remind_at_hour: ReminderHour,
    started_at: Type.String({ pattern: API_DATE }),
  },
  { additionalProperties: false },
);
export type PlanCreateRequestBody = Static<typeof PlanCreateRequestBody>;

/** Body of PUT child_plan/:id. */
export const PlanReminderRequestBody = Type.Object({ remind_at_hour: ReminderHour }, { additionalProperties: false });
export type PlanReminderRequestBody = Static<typeof PlanReminderRequestBody>;

/** A plan record as the server holds it; `started_at` is a wire date. */
export const PlanReply = Type.Object({
  id: Type.Integer(),
  plan_id: Type.String(),
  started_at: Type.String(),
  // This server always keeps an hour (-1 for none); the app also copes with a server that answers null.
  remind_at_hour: Type.Unsafe<number | null>({ type: ['integer', 'null'] }),
});
export type PlanReply = Static<typeof PlanReply>;

/** A child as the server holds it: the name placeholder or null, the birth month, the newest plan. */
export const ChildReply = Type.Object({
  id: Type.Integer(),
  name: nullable(Type.String()),
  dob: nullable(Type.String()),
  plan: nullableObject(PlanReply),
});
export type ChildReply = Static<typeof ChildReply>;

/** The user as the server holds it; `children` is there when the reply lists them. */
export const UserReply = Type.Object({
  id: Type.Integer(),
  name: nullable(Type.String()),
  is_onboarded: Type.Boolean(),
  locale: Type.String(),
  notifications: Type.Boolean(),
  push_token: nullable(Type.String()),
  device_timezone: Type.String(),
  device_os: nullable(Type.String()),
  device_model: nullable(Type.String()),
  device_version: nullable(Type.String()),
  children: Type.Optional(Type.Array(ChildReply)),
});
export type UserReply = Static<typeof UserReply>;

/** Reply to POST user: the new user (with no children), its bearer token, and whether its zone was known. */
export const UserCreateReplyBody = inData({ user: UserReply, token: Type.String(), timezoneValid: Type.Boolean() });
export type UserCreateReplyBody = Static<typeof UserCreateReplyBody>;

/** Reply to GET user/:id: the user with its children, each with its newest plan. */
export const UserReplyBody = inData({ user: UserReply });
export type UserReplyBody = Static<typeof UserReplyBody>;

/** Reply to PUT user/:id; `timezoneValid` false means the zone sent was not stored. */
export const UserUpdateReplyBody = inData({ user: UserReply, timezoneValid: Type.Boolean() });
export type UserUpdateReplyBody = Static<typeof UserUpdateReplyBody>;

/** Reply to GET user/find-country. */
export const CountryReplyBody = inData({ country_code: Type.String() });
export type CountryReplyBody = Static<typeof CountryReplyBody>;

/** Reply to POST child and PUT child/:id. */
export const ChildReplyBody = inData({ child: ChildReply });
export type ChildReplyBody = Static<typeof ChildReplyBody>;

/** Reply to POST child_plan and PUT child_plan/:id. */
export const PlanReplyBody = inData({ child_plan: PlanReply });
export type PlanReplyBody = Static<typeof PlanReplyBody>;

/** Reply to GET app-version, the one reply without a `data` wrapper. */
export const AppVersionReplyBody = Type.Object({ version: Type.String() });
export type AppVersionReplyBody = Static<typeof AppVersionReplyBody>;
