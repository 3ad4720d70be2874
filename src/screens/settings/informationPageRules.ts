import { objectsOf, textOf } from '../../content/firstOf';
import type { FlexibleContentBlock, PartnerContentBlock, RichTextBlock } from '../../content/model';
import { outsideLinkOf } from '../../platform/browser';
import { AnalyticsAction, AnalyticsCategory } from '../../telemetry/analyticsVocabulary';

/** The pages whose sections are listed in a selector under the header. */
export const PAGES_WITH_ANCHOR_SELECTOR: ReadonlySet<string> = new Set(['privacy-policy', 'terms-conditions']);

/** The event name of a page without a slug. */
export const UNNAMED_PAGE_EVENT = 'hygiene_slug';

/**
 * A slug in start case: words split at every run of characters that are neither letters nor digits
 * and where a lower-case letter meets an upper-case one, each word capitalised, joined by spaces.
 */
export function startCase(slug: string | null | undefined): string {
  if (typeof slug !== 'string') return '';
  return slug
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export const pageEventName = (slug: string | null | undefined): string => textOf(slug) ?? UNNAMED_PAGE_EVENT;

export type CallToAction =
  | { kind: 'none' }
  /** An address the system may not open (a script, data or file URL, a relative path). */
  | { kind: 'refused'; scheme: string }
  | { kind: 'open'; url: string; action: 'Email' | 'Phone' | 'Link'; label: 'Email' | 'Phone' | 'Website' };

/** The scheme of an address, for a report that must not carry the address itself. */
export function schemeOf(url: string): string {
  // eslint-disable-next-line no-control-regex -- browsers drop these before reading a scheme
  const compact = url.replace(/[\u0000-\u0020\u007f]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase() ?? 'relative';
}

/**
 * What a button's address leads to. Schemes are read without regard to case, and only whole ones:
 * "TEL:" is a phone number, "telegram:" is not.
 */
export function callToActionOf(linkUrl: unknown): CallToAction {
  if (typeof linkUrl !== 'string' || linkUrl.trim() === '') return { kind: 'none' };
  const link = outsideLinkOf(linkUrl);
  if (!link) return { kind: 'refused', scheme: schemeOf(linkUrl) };
  if (link.kind === 'mail') return { kind: 'open', url: link.url, action: 'Email', label: 'Email' };
  if (link.kind === 'phone') return { kind: 'open', url: link.url, action: 'Phone', label: 'Phone' };
  return { kind: 'open', url: link.url, action: 'Link', label: 'Website' };
}

const withoutSpace = (text: string): string => text.replace(/\s+/g, '');

/**
 * The label of a button press: the owning block's text without white space, or, for the blocks
 * without one (call to action, partner), the call-to-action action; then "-" and the kind of link.
 */
export function callToActionLabel(owningText: string | undefined, linkLabel: string): string {
  return `${owningText === undefined ? AnalyticsAction.ACTION_CALL_TO_ACTION : withoutSpace(owningText)}-${linkLabel}`;
}

/** The label of a listen press on a block: its text without white space (or the accordion category), then the audio category. */
export function listenLabel(blockText: string | undefined): string {
  const text = textOf(blockText) ? withoutSpace(blockText as string) : AnalyticsCategory.CATEGORY_ACCORDION;
  return `${text}-${AnalyticsCategory.CATEGORY_AUDIO}`;
}

/** The blocks a page shows: those switched on, in order. */
export const enabledBlocks = (blocks: readonly FlexibleContentBlock[] | null | undefined): FlexibleContentBlock[] =>
  objectsOf(blocks ?? undefined).filter((block) => block.status === 'enabled');

const isAnchoredRichText = (block: FlexibleContentBlock): block is RichTextBlock & { anchorId: string } =>
  block.__typename === 'flexibleContent_richText_BlockType' && textOf(block.anchorId) !== undefined;

/** The selector's rows: every enabled rich-text block with an anchor. */
export function anchorOptionsOf(blocks: readonly FlexibleContentBlock[]): { anchorId: string; title: string }[] {
  return blocks.filter(isAnchoredRichText).map((block) => ({ anchorId: block.anchorId, title: textOf(block.anchorDisplayTitle) ?? block.anchorId }));
}

/** The anchor a block can be scrolled to by: rich text with an anchor, and every partner block. */
export function anchorIdOf(block: FlexibleContentBlock): string | undefined {
  if (isAnchoredRichText(block)) return block.anchorId;
  if (block.__typename === 'flexibleContent_partner_BlockType') return textOf((block as PartnerContentBlock).anchorId);
  return undefined;
}

/** The anchor a location fragment names ("#who-we-are"), decoded; nothing for none. */
export function fragmentAnchor(hash: string): string | undefined {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (raw === '') return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
