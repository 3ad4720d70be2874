/** Ethiopian month names in Amharic, Meskerem (month 1) first. */
export const ETHIOPIAN_MONTH_NAMES = [
  'መስከረም',
  'ጥቅምት',
  'ኅዳር',
  'ታኅሣሥ',
  'ጥር',
  'የካቲት',
  'መጋቢት',
  'ሚያዝያ',
  'ግንቦት',
  'ሰኔ',
  'ሐምሌ',
  'ነሐሴ',
  'ጳጉሜን',
] as const;

/**
 * Gregorian month names, January first, for languages whose names the platform's date formatting
 * does not know.
 */
export const BUILT_IN_MONTH_NAMES: Readonly<Record<string, readonly string[]>> = {
  'tk-PG': ['Jenueri', 'Februeri', 'Mars', 'Epril', 'Mei', 'Jun', 'Julai', 'Ogas', 'Septemba', 'Oktoba', 'Novemba', 'Disemba'],
  'ng-NA': ['Januali', 'Februali', 'Maalitsa', 'Apilili', 'Mei', 'Juni', 'Juli', 'Aguste', 'Septemba', 'Kotoba', 'Novomba', 'Desemba'],
};
