/**
 * Removes from error reports everything that could carry personal data: names, captions, tokens,
 * the user record or any part of it, raw stored text, and the snippets of input that JSON parse
 * errors quote. Reports keep what a developer needs: the fixed message, error types, positions and
 * code locations.
 */
import type { Event, Exception, StackFrame } from '@sentry/browser';
import { onTestReset } from './testReset';

export const REMOVED = '[removed]';

/** Texts known to be personal (the parent's and the child's names, the token), from the caller. */
export type PersonalTexts = readonly string[];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Captions the family wrote: a caption may name the child in words no name list holds.
const knownCaptions = new Set<string>();

/**
 * Makes the scrubber remove these captions wherever they appear, as whole texts (their single words
 * are ordinary words). The memories store tells it every caption it has loaded.
 */
export function learnCaptions(captions: Iterable<string>): void {
  for (const caption of captions) {
    const trimmed = typeof caption === 'string' ? caption.trim() : '';
    if (trimmed.length >= 2) knownCaptions.add(trimmed);
  }
}
onTestReset(() => knownCaptions.clear());

function personalPatterns(personal: PersonalTexts): RegExp[] {
  const texts = new Set<string>(knownCaptions);
  for (const text of personal) {
    if (typeof text !== 'string') continue;
    const trimmed = text.trim();
    if (trimmed.length >= 2) texts.add(trimmed);
    // a message may name only the first or the last name
    for (const word of trimmed.split(/\s+/)) if (word.length >= 2) texts.add(word);
  }
  return [...texts]
    .sort((a, b) => b.length - a.length)
    .map((text) => new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(text)}(?![\\p{L}\\p{N}])`, 'giu'));
}

// A run of percent escapes, decoded whole so that a letter written as several bytes comes out whole.
const PERCENT_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
// "%2520" is "%20" encoded again; more rounds than this are not an address but an attack on the scrubber.
const MAX_DECODING_ROUNDS = 3;

function decodedRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    // bytes that are no UTF-8 stay as they are; the names beside them are still matched
    return run;
  }
}

/** The text with percent escapes decoded, so a name in an address ("user/Ana%20Lemalu") reads as a name. */
function percentDecoded(text: string): string {
  let result = text;
  for (let round = 0; round < MAX_DECODING_ROUNDS; round++) {
    const next = result.replace(PERCENT_RUN, decodedRun);
    if (next === result) break;
    result = next;
  }
  return result;
}

/** A text with every quoted snippet, JSON input snippet and known personal text replaced. */
export function scrubText(text: string, personal: PersonalTexts = []): string {
  let result = percentDecoded(text)
    // V8: `Unexpected token 'A', "Ana Lemalu"... is not valid JSON` (the snippet may hold quotes)
    .replace(/(?:\.\.\.)?"[\s\S]*"(?:\.\.\.)?(?= is not valid JSON)/g, REMOVED)
    // V8 and JavaScriptCore name the offending token: 'A', "Ana", or bare before " in JSON"
    .replace(/(Unexpected (?:token|identifier))\s+(?:'[^'\n]*'(?=[,\s]|$)|"[^"\n]*"|\S+(?= in JSON))/g, `$1 ${REMOVED}`)
    .replace(/"[^"\n]*"/g, `"${REMOVED}"`)
    .replace(/“[^”\n]*”|‘[^’\n]*’|`[^`\n]*`/g, `"${REMOVED}"`)
    // single quotes, but not the apostrophe inside a word ("weren't")
    .replace(/(?<![\p{L}\p{N}])'[^'\n]*'(?![\p{L}\p{N}])/gu, `'${REMOVED}'`);
  for (const pattern of personalPatterns(personal)) result = result.replace(pattern, REMOVED);
  return result;
}

// Values under these keys are personal or may be (a record, stored text, a body): dropped whole.
const PERSONAL_KEY = /name|child|caption|token|user|record|stored|raw|text|body|data|value|memor|photo|video|note|message|input/i;
// Strings are dropped unless their key says what they are and that it is not personal.
const SAFE_STRING_KEYS = new Set([
  'key',
  'url',
  'path',
  'route',
  'method',
  'status',
  'statusText',
  'code',
  'lang',
  'locale',
  'version',
  'operation',
  'type',
  'kind',
  'reason',
  'field',
  'endpoint',
  'platform',
]);
const MAX_DEPTH = 4;
const MAX_ITEMS = 20;

export interface ScrubbedFailure {
  type: string;
  message?: string;
  stack?: string;
}

function typeName(name: unknown): string {
  return typeof name === 'string' && /^[\w$.]{1,64}$/.test(name) ? name : 'Error';
}

/** A failure reduced to its type and a scrubbed message and stack. */
export function scrubFailure(failure: unknown, personal: PersonalTexts = []): ScrubbedFailure {
  if (failure instanceof Error) {
    const scrubbed: ScrubbedFailure = { type: typeName(failure.name), message: scrubText(failure.message, personal) };
    if (typeof failure.stack === 'string') scrubbed.stack = scrubText(failure.stack, personal);
    return scrubbed;
  }
  if (typeof failure === 'string') return { type: 'string', message: scrubText(failure, personal) };
  if (failure === null || failure === undefined) return { type: String(failure) };
  if (typeof failure === 'object') return { type: typeName((failure as object).constructor?.name) };
  return { type: typeof failure };
}

/** An attached value with every string that could be personal removed. */
export function scrubValue(value: unknown, personal: PersonalTexts = [], key = '', depth = 0): unknown {
  if (key && PERSONAL_KEY.test(key)) return REMOVED;
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    if (!SAFE_STRING_KEYS.has(key)) return REMOVED;
    const text = key === 'url' || key === 'endpoint' ? value.split(/[?#]/)[0] ?? '' : value;
    return /^\s*[[{]/.test(text) ? REMOVED : scrubText(text, personal);
  }
  if (value instanceof Error) return scrubFailure(value, personal);
  if (depth >= MAX_DEPTH) return REMOVED;
  if (Array.isArray(value)) return value.slice(0, MAX_ITEMS).map((item) => scrubValue(item, personal, key, depth + 1));
  if (typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const [field, item] of Object.entries(value as Record<string, unknown>).slice(0, MAX_ITEMS)) {
      result[field] = scrubValue(item, personal, field, depth + 1);
    }
    return result;
  }
  return REMOVED;
}

function scrubFrame(frame: StackFrame, personal: PersonalTexts): StackFrame {
  const kept: StackFrame = {};
  if (frame.filename !== undefined) kept.filename = scrubText(frame.filename.split(/[?#]/)[0] ?? '', personal);
  if (frame.function !== undefined) kept.function = scrubText(frame.function, personal);
  if (frame.lineno !== undefined) kept.lineno = frame.lineno;
  if (frame.colno !== undefined) kept.colno = frame.colno;
  if (frame.in_app !== undefined) kept.in_app = frame.in_app;
  return kept;
}

function scrubException(exception: Exception, personal: PersonalTexts): Exception {
  const kept: Exception = { type: typeName(exception.type) };
  if (typeof exception.value === 'string') kept.value = scrubText(exception.value, personal);
  if (exception.mechanism) kept.mechanism = { type: exception.mechanism.type, handled: exception.mechanism.handled };
  const frames = exception.stacktrace?.frames;
  if (Array.isArray(frames)) kept.stacktrace = { frames: frames.map((frame) => scrubFrame(frame, personal)) };
  return kept;
}

// Contexts the SDK fills with facts about the runtime; any other context is dropped.
const RUNTIME_CONTEXTS = new Set(['os', 'browser', 'device', 'runtime', 'app', 'trace', 'culture']);

/**
 * The event with only the fields a report needs, each scrubbed. Breadcrumbs, request data, user
 * data and anything else are dropped.
 */
export function scrubEvent<E extends Event>(event: E, personal: PersonalTexts = []): E {
  const kept: Event = {};
  for (const field of ['event_id', 'timestamp', 'level', 'platform', 'release', 'environment', 'dist', 'sdk', 'type'] as const) {
    if (event[field] !== undefined) (kept as Record<string, unknown>)[field] = event[field];
  }
  if (typeof event.message === 'string') kept.message = scrubText(event.message, personal);
  if (event.logentry?.message) kept.logentry = { message: scrubText(event.logentry.message, personal) };
  if (event.exception?.values) kept.exception = { values: event.exception.values.map((e) => scrubException(e, personal)) };
  if (event.extra) kept.extra = scrubValue(event.extra, personal) as Event['extra'];
  if (event.tags) {
    kept.tags = {};
    for (const [tag, value] of Object.entries(event.tags)) {
      kept.tags[tag] = typeof value === 'string' ? scrubText(value, personal) : value;
    }
  }
  if (event.contexts) {
    const contexts: NonNullable<Event['contexts']> = {};
    for (const [name, context] of Object.entries(event.contexts)) if (RUNTIME_CONTEXTS.has(name)) contexts[name] = context;
    kept.contexts = contexts;
  }
  if (event.fingerprint) kept.fingerprint = event.fingerprint.map((part) => scrubText(part, personal));
  return kept as E;
}
