// On the web the small line and the history's parts behind it are a script of their own, asked for
// when a kept price first has a line to draw: the home screen's start-up script does not carry them.
import type { TrendLinePart } from './trend_parts';

let loaded: TrendLinePart | null = null;
let loading: Promise<TrendLinePart> | null = null;

export function loadedTrendLine(): TrendLinePart | null {
  return loaded;
}

export function loadTrendLine(): Promise<TrendLinePart> {
  // A failed load is tried again by the next line to draw.
  loading ??= import('./trend_line').then(
    ({ TrendLine }) => (loaded = TrendLine),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
