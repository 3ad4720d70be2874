/*
 * Checks that names are stripped from error reports while the diagnostic parts survive. Some tests
 * go through the real reporter, with a transport that keeps the serialized envelopes, so they
 * inspect what would leave the device. Others call `scrubEvent` or `scrubText` directly, for event
 * parts that `report` takes no argument for and for exact replacement texts. Names are removed on
 * two grounds, a list of known personal texts and the shape of the text (quoted or JSON snippets),
 * and both are tested, the second also with an empty list.
 */
import { createTransport } from '@sentry/browser';
import type { BrowserOptions, Event } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { createSentryErrorReporter } from './sentryErrorReporter';
import { scrubEvent, scrubText } from './scrub';

const CHILD = 'Ana Lemalu';
// What the app knows to be personal at the moment of a report: the names in the published record.
const personal = ['Priya Lemalu', CHILD];

/**
 * Provokes a genuine parser error, so the message has the wording and the snippet of the running
 * engine. Valid JSON reaches the throw after the `try`, so a badly chosen input fails the test.
 */
function parseFailure(text: string): Error {
  try {
    JSON.parse(text);
  } catch (failure) {
    return failure as Error;
  }
  throw new Error('the text was valid JSON');
}

/** A reporter whose envelopes land in a list instead of the network. */
function capturingReporter(personalTexts: () => readonly string[] = () => personal) {
  const envelopes: string[] = [];
  const transport: BrowserOptions['transport'] = (options) =>
    createTransport(options, async (request) => {
      // The body may be text or bytes; both are kept as text so they can be searched.
      envelopes.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });
  const reporter = createSentryErrorReporter({ dsn: 'http://sprouvel@localhost:9/1', transport, personalTexts });
  // Flushing first matters because `report` is not awaited: the envelopes may not have reached the
  // transport yet. The result is the same growing list on every call.
  const sent = async () => {
    await reporter.flush();
    return envelopes;
  };
  // An envelope is lines of JSON: its own header, the item's header, then the item's payload, so
  // index 2 is the event. A missing third line parses as null.
  const sentEvents = async () => (await sent()).map((envelope) => JSON.parse(envelope.split('\n')[2] ?? 'null') as Event);
  return { reporter, sent, sentEvents };
}

/**
 * Looks for each part of the names separately, so a half-removed name fails as well. The match is
 * case-sensitive and finds parts inside longer words.
 */
const expectNoName = (text: string) => {
  for (const part of ['Ana', 'Lemalu', 'Priya']) expect(text).not.toContain(part);
};

describe('error reports carry no personal text', () => {
  it.each([
    ['the failure message, quoted', () => [new Error(`No memory for "${CHILD}"`)]],
    ['the failure message, bare', () => [new TypeError(`Could not save ${CHILD}`)]],
    ['a failure given as text', () => [`${CHILD} has no plan`]],
    ['a JSON parse snippet', () => [parseFailure(`${CHILD} {`)]],
    ['a JSON parse snippet inside a record', () => [parseFailure(`{"name":"${CHILD}"x}`)]],
    ['an extra value', () => [undefined, { childName: CHILD, detail: CHILD, key: CHILD }]],
    ['a nested record', () => [undefined, { context: { stored: { name: 'Priya Lemalu', children: [{ name: CHILD }] } } }]],
    ['a record given as the failure', () => [{ name: CHILD, children: [{ name: CHILD }] }]],
    ['raw stored text in an extra', () => [undefined, { key: `{"name":"${CHILD}"}`, status: 500 }]],
  ] as [string, () => [unknown, Record<string, unknown>?]][])('from %s', async (_place, build) => {
    const { reporter, sent } = capturingReporter();
    const [failure, extra] = build();
    reporter.report('Error decoding JSON from storage', failure, extra);
    const envelopes = await sent();
    // Guards the next check: with no envelope, the empty fallback text would pass it.
    expect(envelopes).toHaveLength(1);
    expectNoName(envelopes[0] ?? '');
  });

  it('even when the names are not known to the reporter, from quoted and JSON snippets', async () => {
    // With no known names, only the shape of the text can give the name away. The `stored` extra
    // has no quotes around its value, yet it must go too.
    const { reporter, sent } = capturingReporter(() => []);
    reporter.report('Error decoding JSON from storage', parseFailure(`${CHILD}`), { stored: CHILD });
    reporter.report('Error decoding JSON from storage', new Error(`Unknown child "${CHILD}"`));
    for (const envelope of await sent()) expectNoName(envelope);
  });

  it.each([
    ['a breadcrumb', { breadcrumbs: [{ message: `tapped ${CHILD}`, data: { text: CHILD } }] }],
    ['request data', { request: { url: `http://localhost:8100/?name=${CHILD}`, data: { name: CHILD }, query_string: CHILD } }],
    ['user data', { user: { username: CHILD } }],
    ['an exception value', { exception: { values: [{ type: 'Error', value: `${CHILD} is missing`, stacktrace: { frames: [{ function: 'save', vars: { name: CHILD } }] } }] } }],
    ['a custom context', { contexts: { child: { name: CHILD } } }],
    ['a log entry and tags', { logentry: { message: `hello ${CHILD}` }, tags: { who: CHILD } }],
  ] as [string, Event][])('before sending, from %s', (_place, event) => {
    // Serializing the whole event finds a name at any depth, in keys as well as values.
    expectNoName(JSON.stringify(scrubEvent({ level: 'error', message: 'App failed to boot', ...event }, personal)));
  });

  it('keeps what a developer needs: the fixed message, the failure type, the parse position, safe extras', async () => {
    const { reporter, sentEvents } = capturingReporter();
    // The text `{"name":"Ana"}` is 14 characters long, at indexes 0 to 13, so the stray `x` is at
    // position 14, the number expected below.
    reporter.report("App services weren't booted, running backup boot", parseFailure('{"name":"Ana"}x'), { key: 'USER', status: 500 });
    const [event] = await sentEvents();
    expect(event?.message).toBe("App services weren't booted, running backup boot");
    expect(event?.level).toBe('error');
    // The original failure comes first, and the error carrying the fixed message second.
    const [failure, reported] = event?.exception?.values ?? [];
    expect(failure?.type).toBe('SyntaxError');
    expect(failure?.value).toMatch(/position 14/);
    expect(reported?.value).toBe("App services weren't booted, running backup boot");
    // `key` stays here but loses its value in the table above, where it holds the child's name:
    // the field's name alone does not make a value safe.
    expect(event?.extra).toEqual({ key: 'USER', status: 500 });
  });
});

describe('scrubText', () => {
  // No names are passed, so these rest on the wording alone. In the second case the snippet
  // contains quotes itself: stopping at the first closing quote would leave `Ana` behind, so the
  // whole run, trailing dots included, becomes one marker. The apostrophe in "weren't" must not
  // count as an opening quote.
  it.each([
    [`Unexpected token 'A', "Ana Lemalu" is not valid JSON`, `Unexpected token [removed], [removed] is not valid JSON`],
    [`Unexpected token 'A', "{"name":"Ana"}"... is not valid JSON`, `Unexpected token [removed], [removed] is not valid JSON`],
    ['Unexpected token A in JSON at position 0', 'Unexpected token [removed] in JSON at position 0'],
    ['JSON Parse error: Unexpected identifier "Ana"', 'JSON Parse error: Unexpected identifier [removed]'],
    ['Unexpected non-whitespace character after JSON at position 14', 'Unexpected non-whitespace character after JSON at position 14'],
    ["App services weren't booted", "App services weren't booted"],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('personal texts', () => {
  const names = ['Ana Lemalu', 'Priya'];
  // A full name gives one marker, while its parts are also matched alone. `%2520` decodes to `%20`
  // and then to a blank, so one round of decoding would not be enough. With `+` between them the
  // two parts are replaced separately, and the `+` stays.
  it.each([
    ['the first name alone', 'No plan for Ana today', 'No plan for [removed] today'],
    ['the last name alone', 'Lemalu has no child record', '[removed] has no child record'],
    ['a name in any letter case', 'ANA LEMALU and lemalu', '[removed] and [removed]'],
    ['a name in a path, percent-encoded', 'GET user/Ana%20Lemalu answered 404', 'GET user/[removed] answered 404'],
    ['a name encoded twice', 'GET user/Ana%2520Lemalu', 'GET user/[removed]'],
    ['a name with the form encoding of a blank', 'q=Ana+Lemalu', 'q=[removed]+[removed]'],
    ['a name in a query, encoded with its separators', 'path=%2Fuser%2FPriya%3Fx%3D1', 'path=/user/[removed]?x=1'],
    // a broken escape is left as it is, and the name beside it still goes
    ['a name beside a broken escape', 'user/Priya%E0%A4', 'user/[removed]%E0%A4'],
  ])('%s', (_case, text, expected) => {
    expect(scrubText(text, names)).toBe(expected);
  });

  it('removes an encoded name from an attached address', async () => {
    const { reporter, sentEvents } = capturingReporter(() => ['Ana Lemalu']);
    // The encoded name travels twice, in the failure's message and in the `url` extra, and the
    // check covers both.
    reporter.report('Error synchronising with the server', new Error('GET user/Ana%20Lemalu answered 404'), { url: 'http://localhost:8102/v1/user/Ana%20Lemalu' });
    const text = JSON.stringify(await sentEvents());
    expect(text).not.toMatch(/Ana|Lemalu/);
  });
});
