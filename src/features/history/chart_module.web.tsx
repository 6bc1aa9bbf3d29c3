// On the web the chart, d3 and react-native-svg are a script of their own, asked for when a chart
// is first drawn: neither the start-up script nor the pushed screens' carries them.
import type { ChartModule } from './chart_module';

let loaded: ChartModule | null = null;
let loading: Promise<ChartModule> | null = null;

export function loadedChart(): ChartModule | null {
  return loaded;
}

export function loadChart(): Promise<ChartModule> {
  // A failed load is tried again by the next chart to draw.
  loading ??= import('./history_chart').then(
    (chart) => (loaded = chart),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
