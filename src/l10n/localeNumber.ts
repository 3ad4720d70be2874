import { onTestReset } from '../platform/testReset';

// Building a number format is costly (the platform loads the language's number data each time) and
// a screen writes many numbers: one format per language serves them all.
const formats = new Map<string, Intl.NumberFormat | null>();
onTestReset(() => formats.clear());

function formatOf(lang: string): Intl.NumberFormat | null {
  let format = formats.get(lang);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(lang || undefined, { useGrouping: false, maximumFractionDigits: 0 });
    } catch {
      format = null;
    }
    formats.set(lang, format);
  }
  return format;
}

/**
 * A whole number in the digits the language writes (۱۲ in Dari, 12 in English and Amharic), without
 * grouping; ASCII digits for a language tag the platform cannot read.
 */
export function localeNumber(value: number, lang: string | null | undefined): string {
  const format = formatOf(lang || '');
  if (!format) return String(Math.round(value));
  try {
    return format.format(value);
  } catch {
    return String(Math.round(value));
  }
}
