/*
 * Pins down when a miss shows its third decimal: only when two decimals would make it look equal
 * to the limit.
 */
import { verdict } from './report';

describe('verdict', () => {
  it.each([
    [1.2, 1.3, 'ok'],
    [1.3, 1.3, 'ok'],
    [1.2961, 1.3, 'ok'],
    // Two decimals would print 1.30 beside "missed".
    [1.3041, 1.3, 'missed (1.304)'],
    [0.5049, 0.5, 'missed (0.505)'],
    [1.31, 1.3, 'missed'],
    [75, 1, 'missed'],
  ])('%p against %p is %p', (value, limit, expected) => {
    expect(verdict(value, limit)).toBe(expected);
  });
});
