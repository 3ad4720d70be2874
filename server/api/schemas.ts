/**
 * JSON schemas of every request and reply. Reply schemas double as a whitelist: Fastify's
 * serialiser writes only the properties listed, so no stored column leaks by accident.
 *
 * `additionalProperties: false` with Fastify's `removeAdditional` drops fields the server does
 * not know rather than refusing them, so a newer app's extra field does not break its sync.
 */

// The app's wire date: a calendar day followed by midnight. Whether the day exists (no 30 February)
// is checked by the handler, as a pattern cannot.
export const API_DATE = '^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01]) 00:00:00$';

const nameField = { type: ['string', 'null'], maxLength: 200 } as const;
const shortText = { type: 'string', maxLength: 100 } as const;
const hour = { type: 'integer', minimum: -1, maximum: 23 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

export const userBody = {
  type: 'object',
  required: ['name', 'is_onboarded', 'locale', 'notifications', 'push_token', 'device_timezone'],
  additionalProperties: false,
  properties: {
    name: nameField,
    is_onboarded: { type: 'boolean' },
    // The app's normalised tag: a language, optionally a region ("en", "fa-AF").
    locale: { type: 'string', maxLength: 20, pattern: '^[a-z]+(-[A-Z]+)?$' },
    notifications: { type: 'boolean' },
    push_token: { type: ['string', 'null'], maxLength: 4096 },
    device_timezone: { type: 'string', minLength: 1, maxLength: 100 },
    device_os: shortText,
    device_model: shortText,
    device_version: shortText,
  },
} as const;

export const childBody = {
  type: 'object',
  required: ['name', 'dob'],
  additionalProperties: false,
  properties: {
    name: nameField,
    dob: { type: ['string', 'null'], pattern: API_DATE },
  },
} as const;

export const planBody = {
  type: 'object',
  required: ['child_id', 'plan_id', 'remind_at_hour', 'started_at'],
  additionalProperties: false,
  properties: {
    child_id: { type: 'integer', minimum: 1 },
    plan_id: { type: 'string', minLength: 1, maxLength: 100 },
    remind_at_hour: hour,
    started_at: { type: 'string', pattern: API_DATE },
  },
} as const;

export const planReminderBody = {
  type: 'object',
  required: ['remind_at_hour'],
  additionalProperties: false,
  properties: { remind_at_hour: hour },
} as const;

/** Human wording for the fields whose form a pattern checks, used in the 400 message. */
export const FIELD_FORMS: Record<string, string> = {
  dob: 'a date written YYYY-MM-DD 00:00:00, or null',
  started_at: 'a date written YYYY-MM-DD 00:00:00',
  locale: 'a language code such as "en" or "en-AU"',
  id: 'a numeric identifier',
};

const nullableText = { type: ['string', 'null'] } as const;

const remotePlan = {
  type: ['object', 'null'],
  properties: {
    id: { type: 'integer' },
    plan_id: { type: 'string' },
    started_at: { type: 'string' },
    remind_at_hour: { type: 'integer' },
  },
} as const;

const remoteChild = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: nullableText, dob: nullableText, plan: remotePlan },
} as const;

const remoteUser = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: nullableText,
    is_onboarded: { type: 'boolean' },
    locale: { type: 'string' },
    notifications: { type: 'boolean' },
    push_token: nullableText,
    device_timezone: { type: 'string' },
    device_os: nullableText,
    device_model: nullableText,
    device_version: nullableText,
    children: { type: 'array', items: remoteChild },
  },
} as const;

const inData = (properties: Record<string, unknown>) => ({ type: 'object', properties: { data: { type: 'object', properties } } }) as const;

export const replies = {
  registered: inData({ user: remoteUser, token: { type: 'string' }, timezoneValid: { type: 'boolean' } }),
  user: inData({ user: remoteUser }),
  updatedUser: inData({ user: remoteUser, timezoneValid: { type: 'boolean' } }),
  country: inData({ country_code: { type: 'string' } }),
  child: inData({ child: remoteChild }),
  plan: inData({ child_plan: remotePlan }),
  appVersion: { type: 'object', properties: { version: { type: 'string' } } },
} as const;
