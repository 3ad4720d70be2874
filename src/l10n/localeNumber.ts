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

// Languages the platform writes in ASCII digits unless the tag asks for others (a "-u-nu-" key):
// their whole numbers are written here without a format. Home's carousel was the first to build one,
// and the platform loading its number data made that a long task of its own as home came up.
const ASCII_DIGITS = /^(en|am|tpi)(-(?!u-)[a-z0-9]+)*$/i;
// Past this, String() writes an exponent where the format writes every digit.
const LARGEST_PLAIN = 1e21;

function asciiWhole(value: number): string | undefined {
  if (!Number.isFinite(value) || Math.abs(value) >= LARGEST_PLAIN) return undefined;
  // halves away from zero, and the sign of a negative zero, as the format rounds and signs them
  return `${value < 0 || Object.is(value, -0) ? '-' : ''}${Math.round(Math.abs(value))}`;
}

/**
 * A whole number in the digits the language writes (۱۲ in Dari, 12 in English and Amharic), without
 * grouping; ASCII digits for a language tag the platform cannot read.
 */
export function localeNumber(value: number, lang: string | null | undefined): string {
  const plain = lang && ASCII_DIGITS.test(lang) ? asciiWhole(value) : undefined;
  if (plain !== undefined) return plain;
  const format = formatOf(lang || '');
  if (!format) return String(Math.round(value));
  try {
    return format.format(value);
  } catch {
    return String(Math.round(value));
  }
}
