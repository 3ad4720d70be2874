import { ArcElement, Chart } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { useEffect, useMemo } from 'react';
import { Doughnut } from 'react-chartjs-2';
import { ringChartData, ringChartOptions } from './ringChartOptions';
import type { RingChartSettings } from './ringChartOptions';

// The doughnut's controller registers itself through react-chartjs-2; its arcs are all it draws.
Chart.register(ArcElement);

export type ActivityRingChartProps = Omit<RingChartSettings, 'fontFamily'>;

function pageFontFamily(): string | undefined {
  // Canvas text does not read CSS variables: the app's script fonts are named here as the page has them.
  const family = getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family').trim();
  return family || undefined;
}

/**
 * The ring of completed activities by category, drawn by Chart.js. It is only the picture: the
 * figures it shows are given as text beside it, so the canvas is hidden from assistive technology.
 */
export default function ActivityRingChart({ slices, digits, still, onDrawStart }: ActivityRingChartProps) {
  const data = useMemo(() => ringChartData(slices), [slices]);
  const options = useMemo(() => ringChartOptions({ slices, digits, still, onDrawStart, fontFamily: pageFontFamily() }), [slices, digits, still, onDrawStart]);
  useEffect(() => {
    if (still) onDrawStart();
  }, [still, onDrawStart]);
  return <Doughnut data={data} options={options} plugins={[ChartDataLabels]} aria-hidden="true" role="presentation" />;
}
