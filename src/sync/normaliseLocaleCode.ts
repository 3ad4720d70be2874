const TAG = /^([A-Za-z]+)(?:[-_]([A-Za-z]+))?$/;

/** "fa_af" → "fa-AF", "EN" → "en"; a tag of any other shape (three parts, digits, empty) gives nothing. */
export function normaliseLocaleCode(tag: string | undefined | null): string | undefined {
  const match = TAG.exec(tag ?? '');
  if (!match) return undefined;
  const [, language, region] = match;
  return region ? `${language.toLowerCase()}-${region.toUpperCase()}` : language.toLowerCase();
}

/** What the server receives when the record's language gives no usable tag. */
export const FALLBACK_WIRE_LOCALE = 'en-AU';
