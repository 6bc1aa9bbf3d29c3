/*
 * Checks the arithmetic behind a series' history: statistics of a range, change against an earlier
 * day, decimals to keep, and the chart's geometry. Most cases share one small diary with gaps,
 * which nothing here modifies, so they can run in any order. The range's points also feed the
 * first chart case.
 */
import { figureValue } from '@/core/figure_value';
import { chartGeometry, nearestPoint } from './chart_scales';
import { addDays, changeAgainst, decimalsOf, rangeStats, type DiaryPoint } from './history_points';

/**
 * The value is parsed from the text, so "—" makes a point that exists but carries no figure.
 */
const point = (day: string, text: string): DiaryPoint => ({ day, text, value: figureValue(text) });

// 20 Dec to 2 Jan, with a gap (25–27 Dec), a text that is no figure (29 Dec) and a low met twice.
const points = [
  point('2026-11-20', '90.00'),
  point('2026-12-20', '94.80'),
  point('2026-12-21', '94.50'),
  point('2026-12-22', '94.10'),
  point('2026-12-23', '94.30'),
  point('2026-12-24', '94.10'),
  point('2026-12-28', '94.60'),
  point('2026-12-29', '—'),
  point('2026-12-30', '94.70'),
  point('2027-01-02', '94.72'),
];

describe('a range of days', () => {
  // Both ends count: 7 days ending 2 Jan start on 27 Dec. Of its four points, the 29th holds no
  // figure, leaving three. The 30-day low of 94.1 occurs on the 22nd and the 24th, and the earlier
  // day is expected.
  it.each([
    // days, its first day, points in it, figures, latest, low, high, average
    [7, '2026-12-27', 4, 3, ['2027-01-02', 94.72], ['2026-12-28', 94.6], ['2027-01-02', 94.72], (94.6 + 94.7 + 94.72) / 3],
    [30, '2026-12-04', 9, 8, ['2027-01-02', 94.72], ['2026-12-22', 94.1], ['2026-12-20', 94.8], (94.8 + 94.5 + 94.1 + 94.3 + 94.1 + 94.6 + 94.7 + 94.72) / 8],
    [90, '2026-10-05', 10, 9, ['2027-01-02', 94.72], ['2026-11-20', 90], ['2026-12-20', 94.8], null],
  ])('%i days', (days, first, inRange, figures, latest, low, high, average) => {
    const stats = rangeStats(points, days, '2027-01-02');
    expect(stats.first).toBe(first);
    expect(stats.last).toBe('2027-01-02');
    expect(stats.points).toHaveLength(inRange);
    expect(stats.figures).toBe(figures);
    expect(stats.latest).toEqual({ day: latest[0], value: latest[1] });
    expect(stats.low).toEqual({ day: low[0], value: low[1] });
    expect(stats.high).toEqual({ day: high[0], value: high[1] });
    // A null in the table skips this check; it does not mean that the average is null.
    if (average !== null) expect(stats.average).toBeCloseTo(average, 10);
  });

  it.each([
    ['no points', [] as DiaryPoint[]],
    ['only texts that are no figure', [point('2027-01-01', '—'), point('2027-01-02', 'N/A')]],
    ['points older than the range', [point('2026-01-01', '90')]],
  ])('with %s has no figures', (_, given) => {
    const stats = rangeStats(given, 30, '2027-01-02');
    // With nothing to divide by, the average must be null, not the NaN of 0 / 0.
    expect(stats).toMatchObject({ figures: 0, latest: null, low: null, high: null, average: null });
  });

  it('counts its days across a month and a year', () => {
    expect(addDays('2027-01-02', -7)).toBe('2026-12-26');
    // 2024 is a leap year, so 29 Feb exists; 2027 is not, so the day before 1 March is the 28th.
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2027-03-01', -1)).toBe('2027-02-28');
  });
});

describe('the change against days before', () => {
  const latest = { day: '2027-01-02', value: 94.72 };
  it.each([
    // the latest day is 2 Jan: 7 days before is 26 Dec, none that day, so the 24th's; 30 days before is 3 Dec, so 20 Nov's
    [7, '2026-12-24', 94.1],
    [30, '2026-11-20', 90],
  ])('%i days: against the last figure on or before that day', (days, day, value) => {
    const change = changeAgainst(points, latest, days)!;
    expect(change.against).toEqual({ day, value });
    // Against the 24th: 94.72 − 94.1 = 0.62, about 0.66 % of 94.1. The earlier figure is the
    // divisor.
    expect(change.amount).toBeCloseTo(94.72 - value, 10);
    expect(change.percent).toBeCloseTo(((94.72 - value) / value) * 100, 10);
  });

  it('is none when no figure is that old, or there is no latest', () => {
    // Dropping the first point removes 20 Nov, the only one on or before 3 Dec.
    expect(changeAgainst(points.slice(1), latest, 30)).toBeNull();
    expect(changeAgainst(points, null, 7)).toBeNull();
  });

  it('passes over a text that is no figure', () => {
    // The 26th is exactly 7 days back but has no figure, so the search goes on to the 25th.
    const change = changeAgainst([point('2026-12-25', '80'), point('2026-12-26', '—')], latest, 7)!;
    expect(change.against.day).toBe('2026-12-25');
  });

  it('has no percentage against 0', () => {
    // The change itself is still returned; only its percentage is null, where a division would
    // give Infinity.
    expect(changeAgainst([point('2026-12-20', '0')], latest, 7)!.percent).toBeNull();
  });
});

// The longest fraction wins, up to 2 by default: "1.23456" gives 2. A grouping comma is no decimal
// point, and Devanagari digits count like others.
it.each([
  [['94.72', '94.7'], 2],
  [['70,530', '71,000'], 0],
  [['1.23456'], 2],
  [['—', '12.5'], 1],
  [['९४.७२'], 2],
])('figures written as %j keep %i decimals', (texts, decimals) => {
  expect(decimalsOf(texts.map((text, index) => point(addDays('2027-01-01', index), text)))).toBe(decimals);
});

it('keeps up to 4 decimals when asked', () => {
  // The second argument raises the cap: six decimals are cut to 4, and the trailing zero of
  // "83.2150" counts.
  expect(decimalsOf([point('2027-01-01', '83.2150'), point('2027-01-02', '1.234567')], 4)).toBe(4);
});

describe('the chart', () => {
  // Leaves a plot from x 50 to 310 and y 10 to 180.
  const box = { width: 320, height: 200, left: 50, right: 10, top: 10, bottom: 20 };

  it('breaks its line at each day without a figure', () => {
    const geometry = chartGeometry(rangeStats(points, 30, '2027-01-02').points, '2026-12-04', '2027-01-02', box);
    // Four runs, each a piece of the path ("M…"): 20–24 Dec, and 28 Dec, 30 Dec and 2 Jan alone.
    expect(geometry.path.match(/M/g)).toHaveLength(4);
    // 2 Jan is the last day, so the missing neighbour after it counts as a gap.
    expect(geometry.alone.map((p) => p.day)).toEqual(['2026-12-28', '2026-12-30', '2027-01-02']);
    expect(geometry.points).toHaveLength(8);
    // Days along the plot, from its left edge to its right.
    expect(geometry.xTicks[0]).toEqual({ day: '2026-12-04', x: 50 });
    expect(geometry.xTicks[geometry.xTicks.length - 1]).toEqual({ day: '2027-01-02', x: 310 });
    // The figures' ticks are round and span every figure.
    const values = geometry.yTicks.map((tick) => tick.value);
    // The scale is widened to round ends, so the outer ticks may lie beyond the figures.
    expect(Math.min(...values)).toBeLessThanOrEqual(94.1);
    expect(Math.max(...values)).toBeGreaterThanOrEqual(94.8);
    for (const p of geometry.points) expect(p.y).toBeGreaterThanOrEqual(box.top);
    for (const p of geometry.points) expect(p.y).toBeLessThanOrEqual(box.height - box.bottom);
  });

  it('draws one line through days that all have figures, and a flat one in the middle', () => {
    // Equal figures would give a scale of no height; it is padded by 1 %, here 4.95 to 5.05, which
    // puts 5 at y 95.
    const flat = chartGeometry([point('2027-01-01', '5'), point('2027-01-02', '5')], '2027-01-01', '2027-01-02', box);
    expect(flat.path.match(/M/g)).toHaveLength(1);
    expect(flat.points[0].y).toBeCloseTo(flat.points[1].y, 10);
    expect(flat.points[0].y).toBeCloseTo((box.top + box.height - box.bottom) / 2, 0);
  });

  it('picks the figure nearest to a place across it', () => {
    // The range starts on 20 Dec, so the November point is not placed.
    const geometry = chartGeometry(points, '2026-12-20', '2027-01-02', box);
    const of = (day: string) => geometry.points.find((p) => p.day === day)!.x;
    // Thirteen days over 260 px make 20 px a day: this place is 1 px from the 28th and 39 px from
    // the 30th.
    expect(nearestPoint(geometry.points, of('2026-12-28') + 1)!.day).toBe('2026-12-28');
    // 29 Dec has no figure: the 28th or the 30th, whichever is nearer.
    expect(['2026-12-28', '2026-12-30']).toContain(nearestPoint(geometry.points, (of('2026-12-28') + of('2026-12-30')) / 2)!.day);
    expect(nearestPoint([], 10)).toBeNull();
  });
});
