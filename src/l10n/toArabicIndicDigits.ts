const ARABIC_INDIC_ZERO = 0x0660;

/** The value's text with every ASCII digit written as its Arabic-Indic digit (٠–٩); all else kept. */
export function toArabicIndicDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(digit)));
}
