/*
 * Checks how category titles become chart keys, how those keys pick colours, and when and how a
 * slice is labelled. The functions depend on their arguments and fixed tables alone, so the cases
 * are plain pairs of input and result.
 */
import { describe, expect, it } from 'vitest';
import { toArabicIndicDigits } from '../../l10n/toArabicIndicDigits';
import { EMPTY_CHART_COLOUR, chartKeyOf, ringSlices, showsSliceLabel, sliceLabel } from './ringSlices';

describe('chartKeyOf', () => {
  // `HealthyHome` is split where a small letter meets a capital, `HEALTHY HOME` only at its space;
  // a script without capitals comes through unchanged.
  it.each([
    ['Healthy Home', 'healthyHome'],
    ['healthy-home', 'healthyHome'],
    ['HealthyHome', 'healthyHome'],
    ['HEALTHY HOME', 'healthyHome'],
    ['Talk', 'talk'],
    ['  Connect! ', 'connect'],
    ['صحت', 'صحت'],
    [undefined, ''],
  ])('%s gives %s', (title, key) => {
    expect(chartKeyOf(title)).toBe(key);
  });
});

describe('ringSlices', () => {
  it('colours each slice by its chart key, and leaves a key the table lacks without a colour', () => {
    expect(ringSlices([{ title: 'Healthy Home', percentage: 60 }, { title: 'Cooking', percentage: 40 }])).toEqual([
      { value: 60, colour: '#CE9FDF', labelColour: '#EBD6F2' },
      { value: 40, colour: undefined, labelColour: undefined },
    ]);
  });

  // The value 1 is no percentage: as the only slice it fills the whole ring.
  it('holds the single empty slice when every percentage is 0', () => {
    expect(ringSlices([{ title: 'Talk', percentage: 0 }, { title: 'Play', percentage: 0 }])).toEqual([{ value: 1, colour: EMPTY_CHART_COLOUR, labelColour: undefined }]);
  });
});

describe('slice labels with five slices', () => {
  it.each([
    [7, false, undefined],
    [8, true, ' 8%'],
    [10, true, '10%'],
    [33, true, '33%'],
  ])('%i %% is labelled: %s', (value, shown, text) => {
    expect(showsSliceLabel(value, 5)).toBe(shown);
    if (text !== undefined) expect(sliceLabel(value)).toBe(text);
  });

  it('writes the language\'s digits', () => {
    // The leading space is decided on the number 8, before `digits` rewrites it, so it doesn't
    // depend on the script.
    expect(sliceLabel(8, toArabicIndicDigits)).toBe(' ۸%');
  });
});
