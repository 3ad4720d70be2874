import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  text: string;
  /** The address shared with the text; nothing shares the text alone. */
  url?: string;
}

/** How a share ended: handed to a share sheet, the link copied for want of one, or let go. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * The platform's share sheet. Resolves with how it ended; rejects only when nothing could be
 * offered at all (no share sheet and no clipboard).
 */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

const isCancel = (failure: unknown) => failure instanceof Error && /cancel|abort/i.test(`${failure.name} ${failure.message}`);

/** iOS and Android: the system share sheet. */
export const capacitorShareSheet = {
  async share({ text, url }) {
    try {
      await Share.share({ text, url });
      return 'shared';
    } catch (failure) {
      if (isCancel(failure)) return 'cancelled';
      throw failure;
    }
  },
} satisfies ShareSheet;

/** The web build: the Web Share API where the browser has one, else the link (or text) copied. */
export const webShareSheet = {
  async share({ text, url }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(url ? { text, url } : { text });
        return 'shared';
      } catch (failure) {
        // A share the person closed is not a failure; one the browser refused falls back to copying.
        if (failure instanceof DOMException && failure.name === 'AbortError') return 'cancelled';
      }
    }
    await navigator.clipboard.writeText(url ? `${text} ${url}` : text);
    return 'copied';
  },
} satisfies ShareSheet;

export const deviceShareSheet = (): ShareSheet => (Capacitor.isNativePlatform() ? capacitorShareSheet : webShareSheet);

/** For tests: remembers what was shared and answers as told. */
export class FakeShareSheet implements ShareSheet {
  shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  async share(request: ShareRequest) {
    this.shared.push(request);
    return this.outcome;
  }
}
