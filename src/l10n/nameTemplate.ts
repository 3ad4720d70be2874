import type { UserRecord } from '../core/UserRecord';
import type { TemplateCandidate } from './fillTemplate';
import { fillTemplate, fillTemplateHtml } from './fillTemplate';

/** Fills a content text's parent and child placeholders; the text itself when it has none it can fill. */
export type NameFiller = (text: string | null | undefined) => string;

function candidatesFor(text: string, user: Pick<UserRecord, 'name' | 'children'> | null | undefined): TemplateCandidate[] {
  const parent = { needle: 'parent', newNeedle: user?.name };
  const child = { needle: 'child', newNeedle: user?.children?.[0]?.name };
  return [
    { haystack: text, needles: [parent, child] },
    { haystack: text, needles: [parent] },
    { haystack: text, needles: [child] },
  ];
}

/**
 * Binds the parent's name and the first child's name as they are now. A text naming both gets both
 * when both are known, one name when only that one is known (the other placeholder stays as
 * written), and stays as it is when neither can be filled.
 */
export function nameTemplate(user: Pick<UserRecord, 'name' | 'children'> | null | undefined): NameFiller {
  return (text) => (text ? fillTemplate(candidatesFor(text, user), text) : '');
}

/** `nameTemplate` for rich-text (HTML) templates: the names go in escaped, as text. */
export function nameTemplateHtml(user: Pick<UserRecord, 'name' | 'children'> | null | undefined): NameFiller {
  return (text) => (text ? fillTemplateHtml(candidatesFor(text, user), text) : '');
}
