import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** An address the app may hand to the system: a web page, or a mail or phone address. */
export interface OutsideLink {
  /** The address as it is to be opened (a web address in its parsed, normalised form). */
  url: string;
  kind: 'web' | 'mail' | 'phone';
}

// Only the full forms: "https:evil.example" parses as absolute too, and "//host" or "/\host" are
// relative to the app's own page, so none of them may pass as a web address.
const WEB_ADDRESS = /^https?:\/\/[^/\\]/i;
const MAIL_OR_PHONE = /^(mailto|tel):/i;
// Control characters hide a scheme from a reader of the text but not from the URL parser.
// eslint-disable-next-line no-control-regex -- they are what the pattern is for
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The address as the system may open it, or nothing for anything that is not an absolute http(s)
 * address or a mailto: or tel: address (script, data, file, intent and blob URLs, relative and
 * scheme-relative paths).
 */
export function outsideLinkOf(href: unknown): OutsideLink | undefined {
  if (typeof href !== 'string') return undefined;
  const text = href.trim();
  if (text === '' || CONTROL.test(text)) return undefined;
  const mailOrPhone = MAIL_OR_PHONE.exec(text);
  if (mailOrPhone) return { url: text, kind: mailOrPhone[1]!.toLowerCase() === 'tel' ? 'phone' : 'mail' };
  if (!WEB_ADDRESS.test(text)) return undefined;
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return { url: url.href, kind: 'web' };
  } catch {
    return undefined;
  }
}

/**
 * The system browser, mail client and dialler. `open` shows a web page outside the app, never in
 * the app's own window, and hands a mailto: or tel: address to the app that takes it; anything
 * else is refused (the promise rejects) and nothing opens.
 */
export interface SystemBrowser {
  open(href: string): Promise<void>;
}

function checked(href: string): OutsideLink {
  const link = outsideLinkOf(href);
  if (!link) throw new Error('Not an address the system may open');
  return link;
}

/** iOS and Android: the in-app system browser (Safari View Controller, Custom Tabs). */
export const capacitorBrowser = {
  async open(href) {
    const link = checked(href);
    if (link.kind === 'web') await Browser.open({ url: link.url });
    // The native web view hands schemes it does not load itself to the system, and stays put.
    else window.location.assign(link.url);
  },
} satisfies SystemBrowser;

/** The web build: a new browsing context that cannot reach back into the app. */
export const webBrowser = {
  async open(href) {
    const link = checked(href);
    if (link.kind === 'web') window.open(link.url, '_blank', 'noopener,noreferrer');
    // Mail and phone addresses go to their handler and the page is not unloaded. Through `open`
    // rather than `location`, whose methods cannot be replaced: a journey records every opening
    // at this one call instead of leaving the browser to launch a mail app.
    else window.open(link.url, '_self');
  },
} satisfies SystemBrowser;

/** The system browser of the platform the app runs on. */
export const deviceBrowser = (): SystemBrowser => (Capacitor.isNativePlatform() ? capacitorBrowser : webBrowser);

/** For tests: remembers what it was asked to open, and refuses what the real ones refuse. */
export class FakeBrowser implements SystemBrowser {
  opened: string[] = [];
  async open(href: string) {
    this.opened.push(checked(href).url);
  }
}
