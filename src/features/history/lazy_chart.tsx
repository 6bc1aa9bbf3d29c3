// The charts as the screens draw them: each draws once the chart's module is here, and keeps its
// place until then (or, when the module cannot come, stays an empty place of its size).
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { loadChart, loadedChart, type ChartModule } from './chart_module';
import type { HistoryChartProps } from './history_chart';
import type { DiaryPoint } from './history_points';

/** The chart's module, once it is here. */
function useChartModule(): ChartModule | null {
  const [chart, setChart] = useState(loadedChart);
  useEffect(() => {
    if (chart) return;
    let live = true;
    loadChart().then(
      (module) => live && setChart(() => module),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [chart]);
  return chart;
}

export function LazyHistoryChart(props: HistoryChartProps) {
  const chart = useChartModule();
  // The chart's height and the picked point's line above it.
  return chart ? <chart.HistoryChart {...props} /> : <View style={{ height: props.height + 22 }} testID="chart-loading" />;
}

/** A small line of the points' days, no axes: the history chart's own drawing. */
export function Sparkline({ points, width, height }: { points: readonly DiaryPoint[]; width: number; height: number }) {
  const chart = useChartModule();
  return chart ? <chart.SparklineChart points={points} width={width} height={height} /> : <View style={{ width, height }} />;
}
