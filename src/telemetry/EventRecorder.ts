import { readStoredUser } from '../core/readStoredUser';
import { storageGetText, storageSetText } from '../core/storage';
import type { UserRecord } from '../core/UserRecord';
import { config } from '../config';
import { platform, reportError } from '../platform';
import { onTestReset } from '../platform/testReset';

export { AnalyticsAction, AnalyticsCategory, AnalyticsPage, AnalyticsType } from './analyticsVocabulary';

/** Own attributes of an event: any JSON-like value; each is sent as text (see `attributeText`). */
export type OwnAttributes = Record<string, unknown>;

export const PROVISIONAL_ID_KEY = 'user_provisional_id';

/**
 * The text an attribute value travels as: nothing is the empty text, a list or map its JSON, and
 * anything else its ordinary text form.
 */
export function attributeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      // a cyclic structure has no JSON; an event with an empty attribute beats a lost event
      return '';
    }
  }
  return String(value);
}

function ownAttributeTexts(own: OwnAttributes | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(own ?? {})) texts[key] = attributeText(value);
  return texts;
}

/**
 * The one identifier per installation that tells devices apart before the server knows the user.
 * Two events that ask before it exists share one creation, so an installation never gets two.
 */
export class ProvisionalIdSource {
  private id: string | undefined;
  private creating: Promise<string> | undefined;

  async get(): Promise<string> {
    if (this.id !== undefined) return this.id;
    let stored: string | null;
    try {
      stored = await storageGetText(PROVISIONAL_ID_KEY);
    } catch (failure) {
      // Without a readable store we cannot tell whether one exists; writing a new one could replace
      // it, so this run goes on with an identifier of its own that is never stored.
      reportError('Provisional id could not be read', failure);
      this.id ??= platform.random.uuid();
      return this.id;
    }
    if (this.id !== undefined) return this.id;
    if (stored) {
      this.id = stored;
      return stored;
    }
    this.creating ??= this.create();
    return this.creating;
  }

  private async create(): Promise<string> {
    const id = platform.random.uuid();
    try {
      await storageSetText(PROVISIONAL_ID_KEY, id);
    } catch (failure) {
      // Events must not wait for ever: this run keeps the identifier; the next start tries again.
      reportError('Provisional id could not be stored', failure);
    }
    this.id = id;
    this.creating = undefined;
    return id;
  }
}

/** What the recorders share across the app: the identifier, the last screen context, the idle flag. */
export class AnalyticsShared {
  readonly provisionalIds = new ProvisionalIdSource();
  /** Country and content version as the last screen saw them, for recorders outside screens. */
  lastContext = { countryCode: '', contentVersion: '' };
  /** Set while the app is idle: from the stop of the session until the next tap. */
  idle = false;
  private appVersion: Promise<string> | undefined;

  version(): Promise<string> {
    this.appVersion ??= platform.device.buildInfo().then(
      (info) => info.version,
      () => config.APP_VERSION,
    );
    return this.appVersion;
  }
}

export const analyticsShared = new AnalyticsShared();
onTestReset(() => Object.assign(analyticsShared, new AnalyticsShared()));

export const getProvisionalId = (): Promise<string> => analyticsShared.provisionalIds.get();

/** What a screen knows when it obtains its recorder. */
export interface RecorderContext {
  user: UserRecord | null | undefined;
  /** Empty while the country lookup has no answer. */
  countryCode: string;
  /** Empty when the active bundle's address names no version. */
  contentVersion: string;
  /** The path of the route on screen. */
  currentPage: string;
}

function userAttributes(user: UserRecord | null | undefined): { userid: string; userLang: string } {
  const id = user?.id;
  return { userid: id === null || id === undefined ? '' : String(id), userLang: user?.lang ?? '' };
}

function handOver(name: string, attributes: Record<string, string>): void {
  platform.analytics.record({ name, attributes, timestamp: platform.clock.now() });
}

/**
 * A screen's recorder. `record` completes once the event has been handed to the analytics service
 * and never fails: screens need not wait for it nor guard it. Own attributes must never carry a
 * name, caption or other text the user typed.
 */
export class EventRecorder {
  constructor(
    private readonly context: RecorderContext,
    private readonly shared: AnalyticsShared = analyticsShared,
  ) {
    shared.lastContext = { countryCode: context.countryCode, contentVersion: context.contentVersion };
  }

  async record(name: string, own?: OwnAttributes): Promise<void> {
    // Read before waiting: a tap that navigates must still name the screen it happened on.
    const currentPage = this.context.currentPage;
    try {
      const provisionalId = await this.shared.provisionalIds.get();
      const texts = ownAttributeTexts(own);
      const { userid, userLang } = userAttributes(this.context.user);
      handOver(name, {
        userid,
        provisionalId,
        userLang,
        env: config.ENV,
        countryCode: this.context.countryCode,
        currentPage,
        appVersion: await this.shared.version(),
        contentVersion: this.context.contentVersion,
        buildNumber: config.CI_BUILD_NUMBER,
        ...texts,
      });
    } catch (failure) {
      reportError('Analytics event could not be recorded', failure);
    }
  }
}

/**
 * The recorder for code outside screens: reads the user from device storage and the country and
 * content version from the last screen that obtained a recorder. Never fails.
 */
export async function recordBackground(name: string, own?: OwnAttributes, shared: AnalyticsShared = analyticsShared): Promise<void> {
  try {
    let user: UserRecord | null = null;
    try {
      user = await readStoredUser();
    } catch {
      // an unreadable record still leaves an event worth sending, without the user's fields
    }
    const provisionalId = await shared.provisionalIds.get();
    const { userid, userLang } = userAttributes(user);
    handOver(name, {
      userid,
      provisionalId,
      userLang,
      env: config.ENV,
      appVersion: await shared.version(),
      buildNumber: config.CI_BUILD_NUMBER,
      countryCode: shared.lastContext.countryCode,
      contentVersion: shared.lastContext.contentVersion,
      ...ownAttributeTexts(own),
    });
  } catch (failure) {
    reportError('Analytics event could not be recorded', failure);
  }
}
