// The small line on a device and in Node: part of the bundle, run when first used. On the web it
// comes with the price screens' script instead (trend_parts.web.ts).
import { TrendLine } from './trend_line';

export type TrendLinePart = typeof TrendLine;

/** The part when it is here already. */
export function loadedTrendLine(): TrendLinePart | null {
  return TrendLine;
}

export function loadTrendLine(): Promise<TrendLinePart> {
  return Promise.resolve(TrendLine);
}

/** Here from the start: nothing to hand over. */
export function provideTrendLine(_part: TrendLinePart): void {}
