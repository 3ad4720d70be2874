import { describe, expect, it } from 'vitest';
import { ETHIOPIAN_MONTH_NAMES } from './monthNames';
import { toEthiopianDate, toGregorianDate } from './ethiopianCalendar';

const DAY_MS = 86_400_000;

describe('Ethiopian calendar', () => {
  it('agrees with ICU for every day from 1990 to 2040 and converts back to the same day', () => {
    const icu = new Intl.DateTimeFormat('en-u-ca-ethiopic', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });
    const disagreements: string[] = [];
    for (let t = Date.UTC(1990, 0, 1); t <= Date.UTC(2040, 11, 31); t += DAY_MS) {
      const day = new Date(t);
      const gregorian = { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() };
      const parts = icu.formatToParts(day);
      const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
      const expected = { year: part('year'), month: part('month'), day: part('day') };
      const ethiopian = toEthiopianDate(gregorian);
      const back = toGregorianDate(ethiopian);
      if (ethiopian.year !== expected.year || ethiopian.month !== expected.month || ethiopian.day !== expected.day) {
        disagreements.push(`${day.toISOString().slice(0, 10)} → ${JSON.stringify(ethiopian)}, ICU ${JSON.stringify(expected)}`);
      } else if (back.year !== gregorian.year || back.month !== gregorian.month || back.day !== gregorian.day) {
        disagreements.push(`${day.toISOString().slice(0, 10)} → back to ${JSON.stringify(back)}`);
      }
    }
    expect(disagreements.slice(0, 5)).toEqual([]);
  });

  it('has the Amharic month names ICU gives for the am locale', () => {
    const icu = new Intl.DateTimeFormat('am-u-ca-ethiopic', { timeZone: 'UTC', month: 'long' });
    // The 15th of each Ethiopian month of 2016 (a year whose Pagume has 5 days; the 3rd is safe).
    const icuNames = ETHIOPIAN_MONTH_NAMES.map((_, index) => {
      const g = toGregorianDate({ year: 2016, month: index + 1, day: index === 12 ? 3 : 15 });
      return icu.format(new Date(Date.UTC(g.year, g.month - 1, g.day)));
    });
    expect(ETHIOPIAN_MONTH_NAMES).toEqual(icuNames);
  });
});
