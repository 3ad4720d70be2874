/**
 * Dari and Pashto write numbers in the Persian forms of the Arabic-Indic digits (۰–۹, U+06F0), which
 * is also what the platform's own formatting gives those languages (the month wheel, `Intl`): the
 * Arabic-language forms (٠–٩, U+0660) differ in 4, 5 and 6 and would put two digit sets on one
 * screen.
 */
const PERSIAN_ZERO = 0x06f0;

/** The value's text with every ASCII digit written as its Persian Arabic-Indic digit (۰–۹); all else kept. */
export function toArabicIndicDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}
