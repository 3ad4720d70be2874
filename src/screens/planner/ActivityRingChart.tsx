import { ArcElement, Chart } from 'chart.js';
import type { ChartOptions } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import type { Context } from 'chartjs-plugin-datalabels';
import { useEffect, useMemo } from 'react';
import { Doughnut } from 'react-chartjs-2';
import { showsSliceLabel, sliceLabel } from './ringSlices';
import type { RingSlice } from './ringSlices';

// The doughnut's controller registers itself through react-chartjs-2; its arcs are all it draws.
Chart.register(ArcElement);

const LABEL_INK = '#311C7E';
const LABEL_PADDING = { top: 10, bottom: 10, left: 6, right: 6 };

export interface ActivityRingChartProps {
  slices: readonly RingSlice[];
  /** Writes a number in the language's digits. */
  digits: (value: number) => string;
  /** No drawing animation: the ring appears at once. */
  still: boolean;
  /** Called when the first drawing has begun (at once when `still`). */
  onDrawStart: () => void;
}

function fontFamily(): string | undefined {
  // Canvas text does not read CSS variables: the app's script fonts are named here as the page has them.
  const family = getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family').trim();
  return family || undefined;
}

/**
 * The ring of completed activities by category, drawn by Chart.js. It is only the picture: the
 * figures it shows are given as text beside it, so the canvas is hidden from assistive technology.
 */
export default function ActivityRingChart({ slices, digits, still, onDrawStart }: ActivityRingChartProps) {
  const data = useMemo(
    () => ({
      labels: slices.map((_, index) => String(index)),
      datasets: [{ data: slices.map((slice) => slice.value), backgroundColor: slices.map((slice) => slice.colour), borderWidth: 0 }],
    }),
    [slices],
  );
  const options = useMemo<ChartOptions<'doughnut'>>(() => {
    const family = fontFamily();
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
          font: { weight: 'bold', ...(family ? { family } : {}) },
          backgroundColor: (context: Context) => slices[context.dataIndex]?.labelColour ?? null,
          borderColor: '#FFFFFF',
          borderWidth: 2,
          borderRadius: 50,
          padding: LABEL_PADDING,
        },
      },
    };
  }, [slices, digits, still, onDrawStart]);

  useEffect(() => {
    if (still) onDrawStart();
  }, [still, onDrawStart]);
  return <Doughnut data={data} options={options} plugins={[ChartDataLabels]} aria-hidden="true" role="presentation" />;
}
