/**
 * A whole number in the digits the language writes (۱۲ in Dari, 12 in English and Amharic), without
 * grouping; ASCII digits for a language tag the platform cannot read.
 */
export function localeNumber(value: number, lang: string | null | undefined): string {
  try {
    return new Intl.NumberFormat(lang || undefined, { useGrouping: false, maximumFractionDigits: 0 }).format(value);
  } catch {
    return String(Math.round(value));
  }
}
