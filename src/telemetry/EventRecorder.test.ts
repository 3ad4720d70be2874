/*
 * Records events against a fake platform and reads back what reached its analytics service: how
 * values turn into text, which attributes a screen's recorder and `recordBackground` send, and how
 * the stored identifier is created, shared and kept when storage fails. Each test that records
 * installs its platform first and uses its own `AnalyticsShared`, so the cached identifier, app
 * version and last screen context of one test do not reach another.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { AnalyticsShared, EventRecorder, PROVISIONAL_ID_KEY, attributeText, recordBackground } from './EventRecorder';
import type { RecorderContext } from './EventRecorder';

/**
 * `over` replaces whole fields: passing `user: { id: null }` also drops the language and the name.
 * The name is there so that a test can prove it stays out of the event.
 */
const screen = (over: Partial<RecorderContext> = {}): RecorderContext => ({
  user: { id: 42, lang: 'en-AU', name: 'Robin' },
  countryCode: 'AU',
  contentVersion: '1.2.3',
  currentPage: '/home',
  ...over,
});

describe('attributeText', () => {
  // Each row is spread into `value` and `expected`, so the last one passes the list `[1, 'two']`
  // as a single value. Null and undefined must give the empty text, not the words `String()` would
  // make of them.
  it.each([
    [3, '3'],
    [0.5, '0.5'],
    [true, 'true'],
    [false, 'false'],
    ['text', 'text'],
    [null, ''],
    [undefined, ''],
    [{ a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    [[1, 'two'], '[1,"two"]'],
  ])('%j → %j', (value, expected) => {
    expect(attributeText(value)).toBe(expected);
  });
});

describe('EventRecorder.record', () => {
  it('sends the common attributes with the own ones over them', async () => {
    const fakes = installFakePlatform({ preferences: { [PROVISIONAL_ID_KEY]: 'prov-1' } });
    fakes.device.build = { version: '2.5.0', build: '77' };
    const recorder = new EventRecorder(screen(), new AnalyticsShared());

    // Own attributes are spread last, so `NZ` replaces the screen's `AU`; `extra: null` still
    // sends its key, with an empty text.
    await recorder.record('PAGE_HOME', { rating: 3, label: 'Home', countryCode: 'NZ', extra: null, data: { k: 'v' } });

    expect(fakes.analytics.events).toEqual([
      {
        name: 'PAGE_HOME',
        timestamp: expect.any(Number),
        attributes: {
          userid: '42',
          provisionalId: 'prov-1',
          userLang: 'en-AU',
          env: 'development',
          countryCode: 'NZ',
          currentPage: '/home',
          appVersion: '2.5.0',
          contentVersion: '1.2.3',
          buildNumber: '',
          rating: '3',
          label: 'Home',
          extra: '',
          data: '{"k":"v"}',
        },
      },
    ]);
    // the user's name is on the record but never in an event
    expect(JSON.stringify(fakes.analytics.events)).not.toContain('Robin');
  });

  it('sends empty texts for a user without id or language', async () => {
    const fakes = installFakePlatform();
    await new EventRecorder(screen({ user: { id: null } }), new AnalyticsShared()).record('open app');
    expect(fakes.analytics.events[0]?.attributes).toMatchObject({ userid: '', userLang: '' });
  });

  it('gives the first two events of a fresh installation one stored identifier', async () => {
    const fakes = installFakePlatform();
    // The slow write keeps the creation of the identifier pending while the others ask.
    // `recordBackground` asks only after reading the stored user, and must join that creation
    // instead of making a second identifier.
    fakes.preferences.writeDelay = () => 5;
    const shared = new AnalyticsShared();
    const recorder = new EventRecorder(screen(), shared);

    await Promise.all([recorder.record('a'), recorder.record('b'), recordBackground('c', undefined, shared)]);

    const ids = fakes.analytics.events.map((e) => e.attributes.provisionalId);
    const stored = fakes.preferences.values.get(PROVISIONAL_ID_KEY);
    // Without this check, three events lacking an identifier would match a store that lacks one
    // too.
    expect(stored).toBeTruthy();
    expect(ids).toEqual([stored, stored, stored]);
  });

  it('keeps events flowing when the new identifier cannot be stored', async () => {
    const fakes = installFakePlatform();
    fakes.preferences.failNext('set', PROVISIONAL_ID_KEY);
    const recorder = new EventRecorder(screen(), new AnalyticsShared());

    await recorder.record('a');
    await recorder.record('b');

    const [first, second] = fakes.analytics.events.map((e) => e.attributes.provisionalId);
    expect(first).toBeTruthy();
    expect(second).toBe(first);
    // One message, not two: the second event finds the identifier in memory and attempts no
    // further write.
    expect(fakes.errorReporter.messages()).toEqual(['Provisional id could not be stored']);
  });

  it('never replaces a stored identifier it could not read', async () => {
    const fakes = installFakePlatform({ preferences: { [PROVISIONAL_ID_KEY]: 'kept' } });
    fakes.preferences.failNext('get', PROVISIONAL_ID_KEY);

    await new EventRecorder(screen(), new AnalyticsShared()).record('a');

    // The event goes out under an identifier made for this run, while the stored one stays for the
    // next start.
    expect(fakes.analytics.events).toHaveLength(1);
    expect(fakes.preferences.values.get(PROVISIONAL_ID_KEY)).toBe('kept');
  });
});

describe('recordBackground', () => {
  it('before any screen: user from storage, empty country and content version, no page', async () => {
    const fakes = installFakePlatform({ preferences: { USER: JSON.stringify({ id: 'u7', lang: 'fa-AF' }), [PROVISIONAL_ID_KEY]: 'p' } });

    await recordBackground('push_notification', { type: 'received', data: { a: 1 } }, new AnalyticsShared());

    const attributes = fakes.analytics.events[0]?.attributes;
    expect(attributes).toMatchObject({ userid: 'u7', userLang: 'fa-AF', countryCode: '', contentVersion: '', type: 'received', data: '{"a":1}' });
    // `toMatchObject` passes over extra keys, so the absent page needs a check of its own.
    expect(attributes).not.toHaveProperty('currentPage');
  });

  it.each([
    ['an id that is a list holding the name', { id: ['Ana Lemalu'], lang: 'fa-AF' }],
    ['a lang that is a list holding the name', { id: 'u7', lang: ['Ana Lemalu'] }],
    ['an id that is a record holding the name', { id: { name: 'Ana Lemalu' }, lang: 'fa-AF' }],
  ])('from a record damaged in storage, %s, sends no name in the user attributes', async (_case, stored) => {
    const fakes = installFakePlatform({ preferences: { USER: JSON.stringify(stored) } });
    await recordBackground('idle', undefined, new AnalyticsShared());
    const { userid, userLang } = fakes.analytics.events[0]?.attributes ?? {};
    // `String()` turns a one-item list into the bare item and a plain record into `[object
    // Object]`, so the pattern looks for `object` as well as the name.
    expect(`${userid} ${userLang}`).not.toMatch(/Ana|Lemalu|object/);
  });

  it('takes country and content version from the last screen that obtained a recorder', async () => {
    const fakes = installFakePlatform();
    const shared = new AnalyticsShared();
    // Constructing the recorder is enough: its constructor stores the context in `shared`, and
    // nothing is recorded through it.
    new EventRecorder(screen({ countryCode: 'AF', contentVersion: '3.0.1' }), shared);

    await recordBackground('idle', undefined, shared);

    expect(fakes.analytics.events[0]?.attributes).toMatchObject({ countryCode: 'AF', contentVersion: '3.0.1', userid: '' });
  });
});

describe('EventRecorder page', () => {
  it('names the page shown when the event was recorded, not the one reached meanwhile', async () => {
    const fakes = installFakePlatform();
    fakes.preferences.writeDelay = () => 5;
    let page = '/home';
    const recorder = new EventRecorder({ ...screen(), get currentPage() { return page; } }, new AnalyticsShared());
    // Called without `await`: `record` runs up to its first wait, reading `/home` on the way,
    // before the next line changes the page.
    const recording = recorder.record('PAGE_MENU');
    page = '/settings';
    await recording;
    expect(fakes.analytics.events[0]?.attributes.currentPage).toBe('/home');
  });
});
