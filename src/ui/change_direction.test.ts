import { changeDirection, type ChangeDirection } from './change_direction';

describe('the direction of a change cell', () => {
  it.each<[string, ChangeDirection]>([
    ['+0.09', 'up'],
    ['-0.10', 'down'],
    ['−1.5', 'down'],
    ['+ ₹10', 'up'],
    ['- ₹2,300', 'down'],
    [' (+500)', 'up'],
    ['▲ 3', 'up'],
    ['▼ 3', 'down'],
    ['0.00', 'none'],
    ['+0.00', 'none'],
    ['-0', 'none'],
    ['₹0', 'none'],
    ['0.09', 'none'],
    ['₹ 62,500 (+500)', 'none'],
    ['', 'none'],
    ['+', 'none'],
    ['Change', 'none'],
    ['+'.repeat(10_000), 'none'],
  ])('%j is %s', (text, direction) => {
    expect(changeDirection(text)).toBe(direction);
  });
});
