/*
 * Draws the small line through `Sparkline` and looks for its path by test ID. The line is queried
 * without waiting, so the chart's module must already be loaded at the first render.
 */
import { render, screen } from '@testing-library/react-native';
import { figureValue } from '@/core/figure_value';
import { Sparkline } from './parts';

const point = (day: string, text: string) => ({ day, text, value: figureValue(text) });

// 30 Dec has a point without a figure and 1 Jan has no point; both must break the line.
it('draws the points as a line, broken where a day has no figure', () => {
  const points = [point('2026-12-28', '94.10'), point('2026-12-29', '94.30'), point('2026-12-30', '—'), point('2026-12-31', '94.20'), point('2027-01-02', '94.50')];
  render(<Sparkline points={points} width={80} height={24} />);
  const line = screen.getByTestId('sparkline-line');
  // 28–29 Dec, 31 Dec alone, 2 Jan alone: three pieces.
  expect(String(line.props.d).match(/M/g)).toHaveLength(3);
});

it('draws an empty place of its size without figures', () => {
  render(<Sparkline points={[point('2027-01-02', '—')]} width={80} height={24} />);
  expect(screen.queryByTestId('sparkline-line')).not.toBeOnTheScreen();
});
