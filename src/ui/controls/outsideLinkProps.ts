import type { MouseEvent } from 'react';
import { platform, reportError } from '../../platform';
import { outsideLinkOf } from '../../platform/browser';

export interface OutsideLinkProps {
  href: string;
  target?: string;
  rel?: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Anchor props for an address outside the app: a tap hands web pages to the system browser and
 * mail and phone addresses to their apps, and never leads the app's own window anywhere. Nothing
 * for an address the system may not open (a script URL, a relative or scheme-relative path), so
 * the caller shows a plain button instead.
 */
export function outsideLinkProps(href: string, onClick?: (event: MouseEvent<HTMLElement>) => void): OutsideLinkProps | undefined {
  const link = outsideLinkOf(href);
  if (!link) return undefined;
  const open = (event: MouseEvent<HTMLElement>) => {
    onClick?.(event);
    if (event.defaultPrevented) return;
    event.preventDefault();
    platform.browser.open(link.url).catch((failure: unknown) => reportError('Link could not be opened', failure));
  };
  // a web page that ever opens from the anchor itself still opens apart from the app
  return link.kind === 'web' ? { href: link.url, target: '_blank', rel: 'noopener noreferrer', onClick: open } : { href: link.url, onClick: open };
}
