import { describe, expect, it } from 'vitest';
import type { FlexibleContentBlock } from '../../content/model';
import { anchorIdOf, anchorOptionsOf, callToActionLabel, callToActionOf, enabledBlocks, fragmentAnchor, listenLabel, pageEventName, startCase } from './informationPageRules';

describe('startCase', () => {
  it.each<[string | undefined, string]>([
    ['privacy-policy', 'Privacy Policy'],
    ['terms-conditions', 'Terms Conditions'],
    ['about-us', 'About Us'],
    ['supportServices', 'Support Services'],
    ['  --partners__2024 ', 'Partners 2024'],
    ['ABC', 'ABC'],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (slug, expected) => {
    expect(startCase(slug)).toBe(expected);
  });

  it('names the event after the slug, or the stand-in without one', () => {
    expect([pageEventName('privacy-policy'), pageEventName(''), pageEventName(undefined)]).toEqual(['privacy-policy', 'hygiene_slug', 'hygiene_slug']);
  });
});

describe('callToActionOf', () => {
  it.each<[string, unknown, ReturnType<typeof callToActionOf>]>([
    ['a web page', 'https://example.org/a', { kind: 'open', url: 'https://example.org/a', action: 'Link', label: 'Website' }],
    ['plain http', 'http://example.org/', { kind: 'open', url: 'http://example.org/', action: 'Link', label: 'Website' }],
    ['a mail address', 'mailto:hello@example.org?subject=Hi', { kind: 'open', url: 'mailto:hello@example.org?subject=Hi', action: 'Email', label: 'Email' }],
    ['a phone number', 'tel:1800555012', { kind: 'open', url: 'tel:1800555012', action: 'Phone', label: 'Phone' }],
    // schemes are case-insensitive: these are what they look like
    ['an upper-case phone number', 'TEL:000', { kind: 'open', url: 'TEL:000', action: 'Phone', label: 'Phone' }],
    ['a mixed-case mail address', 'MailTo:a@example.org', { kind: 'open', url: 'MailTo:a@example.org', action: 'Email', label: 'Email' }],
    ['a mixed-case web page', 'HtTpS://example.org/', { kind: 'open', url: 'https://example.org/', action: 'Link', label: 'Website' }],
    // begins with "tel" but is another app's scheme
    ['telegram', 'telegram:me', { kind: 'refused', scheme: 'telegram' }],
    ['a script', 'javascript:alert(1)', { kind: 'refused', scheme: 'javascript' }],
    ['a mixed-case script behind white space', '  JaVaScRiPt:alert(1)', { kind: 'refused', scheme: 'javascript' }],
    ['a data URL', 'data:text/html,<script>alert(1)</script>', { kind: 'refused', scheme: 'data' }],
    ['a file', 'file:///etc/passwd', { kind: 'refused', scheme: 'file' }],
    ['a relative path', '/home', { kind: 'refused', scheme: 'relative' }],
    ['scheme-relative', '//evil.example/', { kind: 'refused', scheme: 'relative' }],
    ['empty', '', { kind: 'none' }],
    ['blank', '   ', { kind: 'none' }],
    ['missing', undefined, { kind: 'none' }],
  ])('%s', (_case, url, expected) => {
    expect(callToActionOf(url)).toEqual(expected);
  });
});

describe('event labels', () => {
  it.each<[string | undefined, string, string]>([
    ['Parenting advice line', 'Phone', 'Parentingadviceline-Phone'],
    ['  Read\tmore\n', 'Website', 'Readmore-Website'],
    [undefined, 'Email', 'call_to_action-Email'],
  ])('a press under %j', (text, label, expected) => {
    expect(callToActionLabel(text, label)).toBe(expected);
  });

  it.each<[string | undefined, string]>([
    ['Looking after yourself', 'Lookingafteryourself-audio'],
    [undefined, 'accordion-audio'],
    ['', 'accordion-audio'],
  ])('a listen press under %j', (text, expected) => {
    expect(listenLabel(text)).toBe(expected);
  });
});

describe('blocks and anchors', () => {
  const blocks = [
    { __typename: 'flexibleContent_richText_BlockType', uid: 'r1', status: 'enabled', anchorId: 'summary', anchorDisplayTitle: 'In short' },
    { __typename: 'flexibleContent_richText_BlockType', uid: 'r2', status: 'disabled', anchorId: 'hidden', anchorDisplayTitle: 'Hidden' },
    { __typename: 'flexibleContent_richText_BlockType', uid: 'r3', status: 'enabled' },
    { __typename: 'flexibleContent_partner_BlockType', uid: 'p1', status: 'enabled', anchorId: 'kin-circle' },
    { __typename: 'flexibleContent_richText_BlockType', uid: 'r4', status: 'enabled', anchorId: 'choices' },
    null,
  ] as unknown as FlexibleContentBlock[];

  it('shows enabled blocks only, and lists only their anchored rich text (a title falls back to the anchor)', () => {
    const shown = enabledBlocks(blocks);
    expect(shown.map((block) => block.uid)).toEqual(['r1', 'r3', 'p1', 'r4']);
    expect(anchorOptionsOf(shown)).toEqual([
      { anchorId: 'summary', title: 'In short' },
      { anchorId: 'choices', title: 'choices' },
    ]);
    expect(shown.map(anchorIdOf)).toEqual(['summary', undefined, 'kin-circle', 'choices']);
  });

  it.each<[string, string | undefined]>([
    ['#summary', 'summary'],
    ['#who%20we', 'who we'],
    ['#%E0%A4%A', '%E0%A4%A'],
    ['#', undefined],
    ['', undefined],
  ])('the fragment %j names %j', (hash, expected) => {
    expect(fragmentAnchor(hash)).toBe(expected);
  });
});
