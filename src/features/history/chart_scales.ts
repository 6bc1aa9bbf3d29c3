// The chart's geometry: the scales of days and figures, the line with a break at each day
// without a figure, the axes' ticks and the point nearest a place on the chart.
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import type { DiaryPoint } from './history_points';

// Days as numbers, here again rather than taken from history_points.ts: on the web a module both
// the chart's script and the screens' use would be moved into the start-up script.
const DAY_MS = 86_400_000;
const dayNumber = (day: string) => Math.round(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS);
const dayOfNumber = (number: number) => new Date(number * DAY_MS).toISOString().slice(0, 10);

/** The drawing's size and the room kept around the plot for the axes' labels. */
export interface ChartBox {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One day of the range: its figure, or null for a gap. */
interface Slot {
  day: string;
  x: number;
  value: number | null;
}

export interface ChartPoint {
  day: string;
  value: number;
  x: number;
  y: number;
}

export interface ChartGeometry {
  /** The line's path; each run of days with figures is a piece of its own. */
  path: string;
  /** The figures, placed. */
  points: ChartPoint[];
  /** The figures with no figure either side, which the line alone would not show. */
  alone: ChartPoint[];
  yTicks: { value: number; y: number }[];
  xTicks: { day: string; x: number }[];
  /** The plot's edges. */
  plot: { left: number; right: number; top: number; bottom: number };
}

/** Where the day ticks fall: the first and last day and evenly between, `count` in all. */
function dayTicks(first: number, last: number, count: number): number[] {
  const span = last - first;
  if (span <= 0) return [first];
  const steps = Math.min(count - 1, span);
  return [...new Set(Array.from({ length: steps + 1 }, (_, index) => first + Math.round((index * span) / steps)))];
}

/**
 * The geometry of `points` over the days `first` to `last`: a point whose value is null, or a day
 * with no point, breaks the line. `ticks`: how many ticks each axis aims at, and whether the
 * figures' scale ends on round ones (it does unless `nice` is false).
 */
export function chartGeometry(
  points: readonly DiaryPoint[],
  first: string,
  last: string,
  box: ChartBox,
  ticks: { x: number; y: number; nice?: boolean } = { x: 4, y: 4 },
): ChartGeometry {
  const firstDay = dayNumber(first);
  const lastDay = Math.max(dayNumber(last), firstDay);
  const plot = { left: box.left, right: Math.max(box.left + 1, box.width - box.right), top: box.top, bottom: Math.max(box.top + 1, box.height - box.bottom) };
  const x = scaleLinear()
    .domain(lastDay === firstDay ? [firstDay - 1, firstDay + 1] : [firstDay, lastDay])
    .range([plot.left, plot.right]);
  const byDay = new Map(points.map((point) => [point.day, point.value]));
  const slots: Slot[] = [];
  for (let day = firstDay; day <= lastDay; day++) {
    const text = dayOfNumber(day);
    const value = byDay.get(text);
    slots.push({ day: text, x: x(day), value: typeof value === 'number' && Number.isFinite(value) ? value : null });
  }
  const values = slots.flatMap((slot) => (slot.value === null ? [] : [slot.value]));
  let low = values.length > 0 ? Math.min(...values) : 0;
  let high = values.length > 0 ? Math.max(...values) : 1;
  if (low === high) {
    // A flat line sits in the middle, with a little room above and below.
    const room = Math.abs(low) * 0.01 || 1;
    low -= room;
    high += room;
  }
  const y = scaleLinear().domain([low, high]).range([plot.bottom, plot.top]);
  if (ticks.nice !== false) y.nice(ticks.y);
  const path =
    line<Slot>()
      .defined((slot) => slot.value !== null)
      .x((slot) => slot.x)
      .y((slot) => y(slot.value ?? 0))(slots) ?? '';
  const placed: ChartPoint[] = [];
  const alone: ChartPoint[] = [];
  slots.forEach((slot, index) => {
    if (slot.value === null) return;
    const point = { day: slot.day, value: slot.value, x: slot.x, y: y(slot.value) };
    placed.push(point);
    if ((slots[index - 1]?.value ?? null) === null && (slots[index + 1]?.value ?? null) === null) alone.push(point);
  });
  return {
    path,
    points: placed,
    alone,
    yTicks: y.ticks(ticks.y).map((value) => ({ value, y: y(value) })),
    xTicks: dayTicks(firstDay, lastDay, ticks.x).map((day) => ({ day: dayOfNumber(day), x: x(day) })),
    plot,
  };
}

/** The placed figure nearest to `at` across the chart; null when there is none. */
export function nearestPoint(points: readonly ChartPoint[], at: number): ChartPoint | null {
  let best: ChartPoint | null = null;
  for (const point of points) if (!best || Math.abs(point.x - at) < Math.abs(best.x - at)) best = point;
  return best;
}
