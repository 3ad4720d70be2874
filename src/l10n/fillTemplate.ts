/** One placeholder to fill: the word(s) that identify it and what goes in its place. */
export interface Needle {
  /** A word, or several words, any of which identifies the placeholder. */
  needle: string | readonly string[];
  /** The replacement; a missing or blank text means the placeholder cannot be filled. */
  newNeedle?: string | number | null;
}

/** A template with the placeholders it must fill. */
export interface TemplateCandidate {
  haystack?: string | null;
  needles: readonly Needle[];
}

/**
 * The pattern of every brace group that names one of the needle's words. Translators write
 * placeholders in their own way ({Parent's name}, {PARENT_NAME}, {parent}), so a word matches by its
 * letters and digits alone, whatever stands between and around them inside the braces.
 */
export function placeholderPattern(needle: Needle['needle']): RegExp | undefined {
  const words = typeof needle === 'string' ? [needle] : needle;
  const alternatives = words
    .map((word) => word.split(/[^A-Za-z0-9]+/).filter((part) => part !== ''))
    .filter((parts) => parts.length > 0)
    .map((parts) => `\\{[^}]*${parts.join('[^}]*')}[^}]*\\}`);
  // A needle without a single letter or digit would match every brace group: it names nothing.
  if (alternatives.length === 0) return undefined;
  return new RegExp(alternatives.join('|'), 'gi');
}

function replacementOf(newNeedle: Needle['newNeedle']): string | undefined {
  if (typeof newNeedle === 'number') return Number.isFinite(newNeedle) ? String(newNeedle) : undefined;
  if (typeof newNeedle === 'string' && newNeedle.trim() !== '') return newNeedle;
  return undefined;
}

/**
 * Fills the first candidate that can be filled completely (candidates with more needles first) and
 * returns the fallback when none can: a candidate qualifies when its template is not empty, every
 * needle has a value, and every needle's placeholder occurs in the template. `escape` turns each
 * text value into what is put in the template (see `fillTemplateHtml`).
 */
export function fillTemplate(
  candidates: readonly TemplateCandidate[],
  fallback: string,
  escape: (value: string) => string = (value) => value,
): string {
  const ordered = [...candidates].sort((a, b) => b.needles.length - a.needles.length);
  for (const { haystack, needles } of ordered) {
    if (typeof haystack !== 'string' || haystack === '') continue;
    const fills: { pattern: RegExp; value: string }[] = [];
    for (const { needle, newNeedle } of needles) {
      const pattern = placeholderPattern(needle);
      const value = replacementOf(newNeedle);
      if (!pattern || value === undefined || haystack.search(pattern) < 0) break;
      fills.push({ pattern, value: typeof newNeedle === 'string' ? escape(value) : value });
    }
    if (fills.length < needles.length) continue;
    if (fills.length === 0) return haystack;
    // One pass over the template, so that a name which itself looks like a placeholder is never
    // filled in turn; a function replacement, so that "$&" in a name goes in as written.
    const all = new RegExp(fills.map(({ pattern }) => `(${pattern.source})`).join('|'), 'gi');
    return haystack.replace(all, (...groups: unknown[]) => fills[groups.slice(1, fills.length + 1).findIndex((g) => g !== undefined)].value);
  }
  return fallback;
}

/** Makes a text safe to put into HTML as text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `fillTemplate` for a template shown as rich text: the template is markup from the content team,
 * the values (names people typed) are text and are escaped before they go in.
 */
export function fillTemplateHtml(candidates: readonly TemplateCandidate[], fallback: string): string {
  return fillTemplate(candidates, fallback, escapeHtml);
}
