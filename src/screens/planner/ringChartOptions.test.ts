/*
 * Checks the chart data and options built for the progress ring without drawing a chart: the
 * callbacks among the options are called directly with a hand-made context. The slices come from
 * the real `ringSlices`, so colours, label threshold and options are tested together on one set of
 * five percentages.
 */
import type { Context } from 'chartjs-plugin-datalabels';
import { describe, expect, it, vi } from 'vitest';
import { ringChartData, ringChartOptions } from './ringChartOptions';
import { UNCOLOURED_SLICE, ringSlices } from './ringSlices';

type Scripted<T> = (context: Context) => T;

// Five categories, one with a title the colour table does not know.
const slices = ringSlices([
  { title: 'Talk', percentage: 85 },
  { title: 'Connect', percentage: 8 },
  { title: 'Play', percentage: 7 },
  { title: 'Healthy Home', percentage: 0 },
  { title: 'Cooking', percentage: 0 },
]);
const data = ringChartData(slices);
/**
 * Holds just the two fields the label callbacks read, the slice's index and its dataset; the cast
 * stands in for the rest of the plugin's context.
 */
const contextOf = (dataIndex: number) => ({ dataIndex, dataset: data.datasets[0] }) as unknown as Context;

describe('the ring chart', () => {
  const options = ringChartOptions({ slices, digits: String, still: false, onDrawStart: () => undefined });
  const labels = options.plugins!.datalabels!;

  it('is a borderless square ring with a 70 % hole and 20 units clear on every side', () => {
    expect(options).toMatchObject({ aspectRatio: 1, cutout: '70%', layout: { padding: 20 } });
    expect(data.datasets[0]).toMatchObject({ data: [85, 8, 7, 0, 0], borderWidth: 0 });
    expect(data.datasets[0]!.backgroundColor).toEqual(['#FD9C8C', '#F5C885', '#A1D3BA', '#CE9FDF', UNCOLOURED_SLICE]);
  });

  // With five slices the threshold is 1.5 × 5 = 7.5, so 8 gets a label and 7 does not. The
  // formatter knows nothing of that and writes a text for hidden labels too. `Cooking` has no
  // light colour, hence the null.
  it.each([
    [0, true, '85%', '#FFD0C8'],
    [1, true, ' 8%', '#FFE5BE'],
    [2, false, ' 7%', '#D5EFE2'],
    [4, false, ' 0%', null],
  ])('slice %i: labelled %s as "%s" on %s', (index, shown, text, background) => {
    expect((labels.display as Scripted<boolean>)(contextOf(index))).toBe(shown);
    expect((labels.formatter as (value: number) => string)(data.datasets[0]!.data[index]!)).toBe(text);
    expect((labels.backgroundColor as Scripted<string | null>)(contextOf(index))).toBe(background);
  });

  it('draws each label bold and centred in ink on a white-bordered round chip at the slice\'s outer end', () => {
    expect(labels).toMatchObject({
      anchor: 'end',
      align: 'center',
      textAlign: 'center',
      color: '#311C7E',
      font: { weight: 'bold' },
      borderColor: '#FFFFFF',
      borderWidth: 2,
      borderRadius: 50,
      padding: { top: 10, bottom: 10, left: 6, right: 6 },
    });
  });

  it('tells once that the first drawing has begun; a still ring has no animation', () => {
    const begun = vi.fn();
    const animated = ringChartOptions({ slices, digits: String, still: false, onDrawStart: begun });
    // Both hooks share one flag that lives as long as these options, so whichever runs first
    // reports the start and later calls do nothing.
    const animation = animated.animation as { onProgress: () => void; onComplete: () => void };
    animation.onProgress();
    animation.onProgress();
    animation.onComplete();
    expect(begun).toHaveBeenCalledTimes(1);
    expect(ringChartOptions({ slices, digits: String, still: true, onDrawStart: begun }).animation).toBe(false);
  });
});
