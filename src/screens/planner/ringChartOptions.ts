import type { ChartData, ChartOptions } from 'chart.js';
import type { Context } from 'chartjs-plugin-datalabels';
import { UNCOLOURED_SLICE, showsSliceLabel, sliceLabel } from './ringSlices';
import type { RingSlice } from './ringSlices';

const LABEL_INK = '#311C7E';
const LABEL_PADDING = Object.freeze({ top: 10, bottom: 10, left: 6, right: 6 });

/** The ring's one dataset: a slice per value, borderless. */
export function ringChartData(slices: readonly RingSlice[]): ChartData<'doughnut', number[], string> {
  return {
    labels: slices.map((_, index) => String(index)),
    datasets: [{ data: slices.map((slice) => slice.value), backgroundColor: slices.map((slice) => slice.colour ?? UNCOLOURED_SLICE), borderWidth: 0 }],
  };
}

export interface RingChartSettings {
  slices: readonly RingSlice[];
  /** Writes a number in the language's digits. */
  digits: (value: number) => string;
  /** The labels' font family; the chart's own when absent. */
  fontFamily?: string;
  /** No drawing animation. */
  still: boolean;
  /** Called once, as the first drawing animation begins. */
  onDrawStart: () => void;
}

/**
 * The ring's look: square, a hole of 70 %, 20 units clear on every side, no legend or tooltip of
 * its own (the figures are given as text beside it), and a label on each slice big enough for one,
 * on a fully rounded chip in the slice's light colour at the slice's outer end.
 */
export function ringChartOptions({ slices, digits, fontFamily, still, onDrawStart }: RingChartSettings): ChartOptions<'doughnut'> {
  let begun = false;
  const begin = () => {
    if (begun) return;
    begun = true;
    onDrawStart();
  };
  return {
    responsive: true,
    maintainAspectRatio: true,
    aspectRatio: 1,
    cutout: '70%',
    layout: { padding: 20 },
    events: [],
    animation: still ? false : { onProgress: begin, onComplete: begin },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      datalabels: {
        display: (context: Context) => showsSliceLabel(Number(context.dataset.data[context.dataIndex] ?? 0), context.dataset.data.length),
        formatter: (value: number) => sliceLabel(value, digits),
        anchor: 'end',
        align: 'center',
        textAlign: 'center',
        color: LABEL_INK,
        font: { weight: 'bold', ...(fontFamily ? { family: fontFamily } : {}) },
        backgroundColor: (context: Context) => slices[context.dataIndex]?.labelColour ?? null,
        borderColor: '#FFFFFF',
        borderWidth: 2,
        borderRadius: 50,
        padding: { ...LABEL_PADDING },
      },
    },
  };
}
