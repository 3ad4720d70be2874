/*
 * Checks the label of a stored birth month along the three calendar routes: Ethiopian, built-in
 * month list and platform format. The locale objects below choose the route, and the dates mix
 * plain days, texts with an offset and one UTC instant.
 */
import { describe, expect, it } from 'vitest';
import { formatBirthMonth } from './formatBirthMonth';

const ethiopian = { lang: 'am-ET', calendar: 'ethiopian' };
/**
 * The built-in month list is looked up by this exact lang, so no localeCode is needed.
 */
const tokPisin = { lang: 'tk-PG', calendar: 'gregorian' };
const nama = { lang: 'ng-NA', calendar: 'gregorian' };
const dari = { lang: 'fa-AF', calendar: 'gregorian', localeCode: 'fa-AF' };
const english = { lang: 'en-AU', calendar: 'gregorian', localeCode: 'en-AU' };

describe('formatBirthMonth', () => {
  it.each([
    ['Ethiopian month 1 of 2014', '2021-09-15', ethiopian, 'መስከረም 2014'],
    ['Ethiopian month 13', '2022-09-07T00:00:00+03:00', ethiopian, 'ጳጉሜን 2014'],
    ['tk-PG list', '2022-03-01', tokPisin, 'Mars 2022'],
    ['ng-NA list', '2020-12-01T00:00:00+01:00', nama, 'Desemba 2020'],
    // Gregorian months in the language's own words and digits, as its wheel names them, not Solar Hijri.
    ['Dari, Gregorian', '2021-03-01T00:00:00+04:30', dari, 'مارچ ۲۰۲۱'],
    ['any other language', '2019-07-01T00:00:00+10:00', english, 'July 2019'],
    ['no locale code: the default one', '2019-07-01T00:00:00+10:00', { lang: 'xx-XX', calendar: 'gregorian' }, 'July 2019'],
    ['a malformed locale code', '2019-07-01T00:00:00+10:00', { lang: 'xx-XX', calendar: 'gregorian', localeCode: 'not a locale!' }, 'July 2019'],
    // Stored on the 1st at midnight in Sydney; the label must not slip into February elsewhere.
    ['written date, not this zone', '2022-03-01T00:00:00+11:00', tokPisin, 'Mars 2022'],
    ['a UTC instant is a local day', '2021-03-15T12:00:00.000Z', english, 'March 2021'],
  ])('%s', (_case, iso, locale, expected) => {
    expect(formatBirthMonth(iso, locale)).toBe(expected);
  });

  // The first four never become a date; "2021-02-30" has the right shape but no such day exists.
  // 1850 is a readable date that lies outside the Ethiopian converter's 1900–2100, so only the
  // Ethiopian locale gives it an empty label.
  it.each([undefined, '', 'soon', '2021-02-30', '1850-01-01'])('gives an empty label for %j', (iso) => {
    expect(formatBirthMonth(iso, ethiopian)).toBe('');
  });
});
