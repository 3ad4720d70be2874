import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import type { BirthMonthPickerProps } from './BirthMonthPicker';
import { BirthMonthPicker } from './BirthMonthPicker';
import { wheelZoom } from './PlatformMonthYearPicker';

const ethiopian = { lang: 'am-ET', calendar: 'ethiopian', localeCode: 'am-ET' };
const tokPisin = { lang: 'tk-PG', calendar: 'gregorian', localeCode: 'en-PG' };
const dari = { lang: 'fa-AF', calendar: 'gregorian', localeCode: 'fa-AF' };

beforeAll(() => {
  // Ionic's date-time element watches its own visibility; jsdom has no observer to give it.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

afterEach(cleanup);

/** Opens the picker on 15 March 2026 (Ethiopian 6 Megabit 2018). */
function openPicker(props: Partial<BirthMonthPickerProps> & Pick<BirthMonthPickerProps, 'locale'>) {
  const fakes = installFakePlatform({ fakeClock: true });
  fakes.clock.set('2026-03-15T09:30:00.000Z');
  const onDateSet = vi.fn<(iso: string) => void>();
  const onClose = vi.fn<() => void>();
  render(<BirthMonthPicker onDateSet={onDateSet} onClose={onClose} {...props} />);
  return { onDateSet, onClose, user: userEvent.setup() };
}

const column = (name: string) => within(screen.getByRole('group', { name }));
const checkedIn = (name: string) =>
  column(name)
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.closest('label')?.textContent);

/** The local date an ISO text with offset stands for, as y-m-d at 00:00. */
function localMidnightOf(iso: string) {
  const date = new Date(iso);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
}

describe('BirthMonthPicker buttons', () => {
  it.each([
    ['Ethiopian', ethiopian],
    ['month list', tokPisin],
    ['platform', dari],
  ])('%s: Cancel first, then Confirm, in the content texts or the built-in ones', (_kind, locale) => {
    openPicker({ locale, labels: { cancelButtonLabel: 'ይቅር', confirmButtonLabel: '' } });
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names).toEqual(['ይቅር', 'Confirm']);
  });
});

describe('BirthMonthPicker column names', () => {
  it.each([
    // kind, locale, labels given, month column, year column
    ['Ethiopian, in Amharic', ethiopian, undefined, 'ወር', 'ዓመት'],
    // The platform reads "tk" as Turkmen: the app's own English rather than another language's words.
    ['month list', tokPisin, undefined, 'Month', 'Year'],
    ['content texts first', ethiopian, { monthColumnLabel: 'ወሩ', yearColumnLabel: ' ' }, 'ወሩ', 'ዓመት'],
    ['a language the platform does not know', { lang: 'xx-XX', calendar: 'ethiopian' }, undefined, 'Month', 'Year'],
  ])('%s', (_case, locale, labels, month, year) => {
    openPicker({ locale, labels });
    expect(screen.getAllByRole('group').map((group) => group.getAttribute('aria-label') ?? group.querySelector('legend')?.textContent)).toEqual([month, year]);
  });
});

describe('EthiopianMonthYearPicker', () => {
  it('starts on the stored month in Ethiopian terms, with ten Ethiopian years newest first', () => {
    openPicker({ locale: ethiopian, value: '2021-09-15T00:00:00+03:00' });
    expect(column('ወር').getAllByRole('radio')).toHaveLength(13);
    expect(column('ዓመት').getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual(
      ['2018', '2017', '2016', '2015', '2014', '2013', '2012', '2011', '2010', '2009'],
    );
    expect(checkedIn('ወር')).toEqual(['መስከረም']);
    expect(checkedIn('ዓመት')).toEqual(['2014']);
  });

  it('confirms Pagume as the Gregorian date of its first day, in early September', async () => {
    const { onDateSet, onClose, user } = openPicker({ locale: ethiopian, value: '2024-01-10' });
    await user.click(screen.getByRole('radio', { name: 'ጳጉሜን' }));
    await user.click(screen.getByRole('radio', { name: '2017' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateSet).toHaveBeenCalledOnce();
    const [iso] = onDateSet.mock.calls[0];
    expect(iso).toMatch(/^2025-09-06T00:00:00(Z|[+-]\d\d:\d\d)$/);
    expect(localMidnightOf(iso)).toEqual([2025, 9, 6, 0, 0]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('selects no year for a birth month more than nine years back, and waits for one', async () => {
    const { onDateSet, user } = openPicker({ locale: ethiopian, value: '2015-05-01T00:00:00+03:00' });
    expect(checkedIn('ዓመት')).toEqual([]);
    // 1 May 2015 is 23 Miyazya 2007.
    expect(checkedIn('ወር')).toEqual(['ሚያዝያ']);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: '2009' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Miyazya 1, 2009 is 9 April 2017.
    expect(localMidnightOf(onDateSet.mock.calls[0][0])).toEqual([2017, 4, 9, 0, 0]);
  });

  it('cancels without a value', async () => {
    const { onDateSet, onClose, user } = openPicker({ locale: ethiopian });
    await user.click(screen.getByRole('radio', { name: '2016' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onDateSet).not.toHaveBeenCalled();
  });
});

describe('ListMonthYearPicker', () => {
  it('offers the built-in month names and the last ten years, starting on the stored month', async () => {
    const { onDateSet, user } = openPicker({ locale: tokPisin, value: '2022-03-01T00:00:00+10:00' });
    expect(checkedIn('Month')).toEqual(['Mars']);
    expect(checkedIn('Year')).toEqual(['2022']);
    const years = column('Year').getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
    expect([years[0], years.at(-1), years.length]).toEqual(['2026', '2017', 10]);

    await user.click(screen.getByRole('radio', { name: 'Jun' }));
    await user.click(screen.getByRole('radio', { name: '2020' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(localMidnightOf(onDateSet.mock.calls[0][0])).toEqual([2020, 6, 1, 0, 0]);
  });

  it('starts on today without a stored month, and cancels without a value', async () => {
    const { onDateSet, onClose, user } = openPicker({ locale: { lang: 'ng-NA', calendar: 'gregorian' } });
    expect([...checkedIn('Month'), ...checkedIn('Year')]).toEqual(['Maalitsa', '2026']);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onDateSet).not.toHaveBeenCalled();
  });
});

describe('platform month-year picker', () => {
  const datetimeOf = () => document.querySelector('ion-datetime') as HTMLIonDatetimeElement;

  it('is set up with the locale (in Gregorian months, like the value), the stored month and the limits', () => {
    openPicker({ locale: dari, value: '2022-03-01T00:00:00+04:30', min: '2016-03-15T09:30:00Z', max: '2026-03-15T09:30:00Z' });
    const datetime = datetimeOf();
    expect({ presentation: datetime.presentation, locale: datetime.locale, min: datetime.min, max: datetime.max }).toEqual({
      presentation: 'month-year',
      // fa-AF alone would name Solar Hijri months.
      locale: 'fa-AF-u-ca-gregory',
      min: '2016-03-15T09:30:00Z',
      max: '2026-03-15T09:30:00Z',
    });
    expect(String(datetime.value)).toMatch(/^2022-03-01T00:00:00/);
  });

  it.each(['', 'not a locale!'])('falls back to en-AU and today for the locale code %j', (localeCode) => {
    openPicker({ locale: { lang: 'xx-XX', calendar: 'gregorian', localeCode } });
    expect(datetimeOf().locale).toBe('en-AU-u-ca-gregory');
    expect(String(datetimeOf().value)).toMatch(/^2026-03-15T/);
  });

  it.each([
    ['fa-AF', dari, 'ماه', 'سال'],
    ['en-AU', { lang: 'en-AU', calendar: 'gregorian', localeCode: 'en-AU' }, 'Month', 'Year'],
  ])("names Ionic's wheels in the language (%s), not in Ionic's English", async (_lang, locale, month, year) => {
    openPicker({ locale });
    // The column's state names the slider inside it; the attribute alone would not.
    const columnName = (kind: string) => datetimeOf().shadowRoot?.querySelector<HTMLElement>(`ion-picker-column.${kind}-column`)?.ariaLabel;
    await waitFor(() => expect([columnName('month'), columnName('year')]).toEqual([month, year]));
  });

  it('confirms the month the wheel shows', async () => {
    const { onDateSet, onClose, user } = openPicker({ locale: dari, value: '2022-03-01T00:00:00+04:30' });
    const datetime = datetimeOf();
    await waitFor(() => expect(typeof datetime.reset).toBe('function'));
    // What turning the wheels does: the shown month changes, the committed value does not yet.
    await datetime.reset('2019-07-01T00:00:00');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(onDateSet).toHaveBeenCalledOnce());
    expect(onDateSet.mock.calls[0][0]).toMatch(/^2019-07/);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('ignores a value reported after a cancel', async () => {
    const { onDateSet, onClose, user } = openPicker({ locale: dari });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    datetimeOf().dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2020-01-01T00:00:00' } }));
    datetimeOf().dispatchEvent(new CustomEvent('ionCancel'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onDateSet).not.toHaveBeenCalled();
  });
});

describe('wheelZoom', () => {
  it.each([
    // root text in px, zoom
    [16, 44 / 34], // normal text: just enough for 44 px rows
    [24, 1.5], // enlarged text: as much as the text
    [32, 1.75], // 200 %: no more than two wheels can take side by side on 320 px
    [Number.NaN, 44 / 34],
    [0, 44 / 34],
  ])('%s px text gives %s', (rootPx, zoom) => {
    expect(wheelZoom(rootPx)).toBeCloseTo(zoom, 5);
  });
});
