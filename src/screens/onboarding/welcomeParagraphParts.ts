import { firstOf, objectsOf } from '../../content/firstOf';
import type { WelcomeParagraphBlock } from '../../content/model';

export type WelcomeParagraphPart = { kind: 'text'; text: string } | { kind: 'chip'; label: string; categoryUid: string | undefined };

/**
 * The role screen's blocks as the pieces of one paragraph: a text block's text trimmed, with one
 * blank before or after it as the block asks; a category chip with its label; anything else left out.
 */
export function welcomeParagraphParts(blocks: readonly (WelcomeParagraphBlock | null | undefined)[] | null | undefined): WelcomeParagraphPart[] {
  const parts: WelcomeParagraphPart[] = [];
  for (const block of objectsOf(blocks)) {
    if (block.__typename === 'welcomeParagraph_text_BlockType') {
      const text = typeof block.text === 'string' ? block.text.trim() : '';
      parts.push({ kind: 'text', text: `${block.spaceBefore ? ' ' : ''}${text}${block.spaceAfter ? ' ' : ''}` });
    } else if (block.__typename === 'welcomeParagraph_categoryChip_BlockType') {
      const category = firstOf(block.category);
      parts.push({ kind: 'chip', label: typeof block.categoryLabel === 'string' ? block.categoryLabel : '', categoryUid: category?.uid });
    }
  }
  return parts;
}
