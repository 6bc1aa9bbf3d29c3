// On the web the small line, and the history's parts it draws with, come with the price screens'
// script, which loads once start-up is idle: My prices' parts.ts hands the line over when that
// script runs. The start-up script carries neither; the lines wait for it.
import type { TrendLinePart } from './trend_parts';

let loaded: TrendLinePart | null = null;
let waiting: ((part: TrendLinePart) => void)[] = [];

export function loadedTrendLine(): TrendLinePart | null {
  return loaded;
}

export function loadTrendLine(): Promise<TrendLinePart> {
  return loaded ? Promise.resolve(loaded) : new Promise((resolve) => waiting.push(resolve));
}

export function provideTrendLine(part: TrendLinePart): void {
  loaded = part;
  const resolve = waiting;
  waiting = [];
  for (const done of resolve) done(part);
}
