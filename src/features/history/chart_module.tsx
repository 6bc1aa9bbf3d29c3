// The chart's module on a device and in Node: part of the bundle, run when first used. The web
// build loads it as a script of its own (chart_module.web.tsx).
import * as chart from './history_chart';

export type ChartModule = typeof chart;

/** The chart's module when it is here already. */
export function loadedChart(): ChartModule | null {
  return chart;
}

export function loadChart(): Promise<ChartModule> {
  return Promise.resolve(chart);
}
