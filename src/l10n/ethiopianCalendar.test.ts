import { afterEach, describe, expect, it } from 'vitest';
import { localMidnightIso, parseLocalDate } from './birthMonthDate';
import { formatBirthMonth } from './formatBirthMonth';
import { ETHIOPIAN_MONTH_NAMES } from './monthNames';
import { ethiopianDateOf, toEthiopianDate, toGregorianDate } from './ethiopianCalendar';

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

describe('the first day of an Ethiopian month, as the birth-month picker stores it', () => {
  const runZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = runZone;
  });

  /** Every month of 2010 to 2019 (leap years 2011 and 2015 give Pagume six days). */
  const months = Array.from({ length: 10 * 13 }, (_, i) => ({ year: 2010 + Math.floor(i / 13), month: (i % 13) + 1 }));

  // East of UTC a local midnight is the previous day in UTC, so a first day read through an instant
  // lands in the month before; the run's own zone comes first.
  it.each([runZone, 'Pacific/Kiritimati', 'Asia/Kolkata', 'Africa/Addis_Ababa', 'UTC', 'America/St_Johns', 'Pacific/Pago_Pago'])(
    'converts to Gregorian and back to the same Ethiopian month in %s, also when read in another zone',
    (zone) => {
      process.env.TZ = zone;
      const stored = months.map(({ year, month }) => {
        const first = toGregorianDate({ year, month, day: 1 });
        return localMidnightIso(first.year, first.month, first.day);
      });
      const readBack = () => stored.map((iso) => ethiopianDateOf(parseLocalDate(iso) ?? new Date(Number.NaN)));
      const expected = months.map((m) => ({ ...m, day: 1 }));
      expect(readBack()).toEqual(expected);
      expect(stored.map((iso) => formatBirthMonth(iso, { lang: 'am-ET', calendar: 'ethiopian' }))).toEqual(
        months.map(({ year, month }) => `${ETHIOPIAN_MONTH_NAMES[month - 1]} ${year}`),
      );
      // the family travels: the stored text still names the same month on the other side of UTC
      process.env.TZ = zone === 'Pacific/Pago_Pago' ? 'Pacific/Kiritimati' : 'Pacific/Pago_Pago';
      expect(readBack()).toEqual(expected);
    },
  );
});
