import DOMPurify from 'dompurify';
import type { DOMPurify as Purifier } from 'dompurify';
import { useMemo } from 'react';
import type { MouseEvent } from 'react';
import { platform, reportError } from '../../platform';
import { outsideLinkOf } from '../../platform/browser';
import { cdnAddressOf } from '../cdnAddressOf';

/** Attributes that name a place to go: only outside links the system may open stay. */
const LINK_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'xlink:href']);
/** Attributes that make the element load something: only addresses on the CDN stay. */
const MEDIA_ATTRIBUTES: ReadonlySet<string> = new Set(['src', 'poster']);

const FORBID_TAGS = ['style', 'form', 'input', 'iframe', 'object', 'embed', 'link', 'meta', 'base'];
const FORBID_ATTR = [
  // a fixed overlay over the whole app, or the look of the app's own controls
  'style',
  'class',
  // named elements become properties of window and document, over the app's own
  'id',
  'name',
  // loads the CDN rule cannot check one by one
  'srcset',
  'background',
  'ping',
  // references to the app's own elements by id
  'for',
  'usemap',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'commandfor',
  'command',
];

/** What one sanitising pass took out, gathered by the hooks while it runs. */
interface Findings {
  links: string[];
  media: string[];
  doomed: Set<Element>;
}

let findings: Findings | undefined;
let purifier: Purifier | undefined;

/** The scheme a removed link asked for, for the report; the address itself is not sent. */
function schemeOf(href: string): string {
  // eslint-disable-next-line no-control-regex -- browsers drop these before reading a scheme
  const compact = href.replace(/[\u0000-\u0020\u007f]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase() ?? 'relative';
}

/** Our own instance, so its hooks never touch another caller's sanitising. */
function richTextPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (!findings) return;
    if (LINK_ATTRIBUTES.has(data.attrName)) {
      const link = outsideLinkOf(data.attrValue);
      if (link) data.attrValue = link.url;
      else {
        data.keepAttr = false;
        findings.links.push(schemeOf(data.attrValue));
      }
    } else if (MEDIA_ATTRIBUTES.has(data.attrName)) {
      const address = cdnAddressOf(data.attrValue);
      if (address) data.attrValue = address;
      else {
        data.keepAttr = false;
        findings.doomed.add(node);
      }
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!findings) return;
    if (findings.doomed.has(node)) {
      findings.media.push(node.nodeName.toLowerCase());
      node.remove();
      return;
    }
    // The tap handler opens web links; should a tap ever reach the link itself, it still opens
    // outside the app and cannot reach back into it.
    if (outsideLinkOf(node.getAttribute('href'))?.kind === 'web') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * CMS rich text as a fragment that can run nothing and reach nothing: scripts and handlers go;
 * links stay only as absolute web, mail and phone addresses (a removed link keeps its text);
 * pictures and media only from the CDN; no styles, classes, ids or names. What was removed is
 * reported once per text, by scheme and element only.
 */
export function sanitizeRichText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  const found: Findings = { links: [], media: [], doomed: new Set() };
  findings = found;
  try {
    const clean = richTextPurifier().sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR });
    if (found.links.length > 0 || found.media.length > 0) {
      reportError('Rich text held addresses that were removed', undefined, { links: found.links, media: found.media });
    }
    return clean;
  } finally {
    findings = undefined;
  }
}

/** A tap (or middle click) on a link goes to the system browser, never to the app's own window. */
function openInSystemBrowser(event: MouseEvent<HTMLElement>): void {
  if (event.type === 'auxclick' && event.button !== 1) return;
  const link = event.target instanceof Element ? event.target.closest('[href]') : null;
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  platform.browser.open(link.getAttribute('href') ?? '').catch((failure: unknown) => reportError('Link could not be opened', failure));
}

/** Formatted text from the content, sanitised before it reaches the DOM. */
export function RichText({ html, className }: { html?: string | null; className?: string }) {
  const clean = useMemo(() => sanitizeRichText(html), [html]);
  return <div className={className} onClick={openInSystemBrowser} onAuxClick={openInSystemBrowser} dangerouslySetInnerHTML={{ __html: clean }} />;
}
