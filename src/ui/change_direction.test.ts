import { changeAmount, changeDirection, type ChangeAmount, type ChangeDirection } from './change_direction';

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

describe('the amount of a change cell', () => {
  it.each<[string, string | undefined, ChangeDirection | undefined, ChangeAmount | null]>([
    ['+0.15', undefined, undefined, { direction: 'up', amount: '₹0.15' }],
    ['-50', undefined, undefined, { direction: 'down', amount: '₹50' }],
    ['−1.5', undefined, undefined, { direction: 'down', amount: '₹1.5' }],
    ['- ₹230', undefined, undefined, { direction: 'down', amount: '₹230' }],
    ['+ ₹2,300', undefined, undefined, { direction: 'up', amount: '₹2,300' }],
    [' (+500) ', undefined, undefined, { direction: 'up', amount: '₹500' }],
    ['▼ 3', undefined, undefined, { direction: 'down', amount: '₹3' }],
    // A table in its own unit: the amount as the page gives it.
    ['-182.33', '', undefined, { direction: 'down', amount: '182.33' }],
    ['+1.2%', undefined, undefined, { direction: 'up', amount: '1.2%' }],
    ['-0.5 pts', undefined, undefined, { direction: 'down', amount: '0.5 pts' }],
    ['$-', undefined, undefined, null],
    ['0.00', undefined, undefined, null],
    ['+0.00', undefined, undefined, null],
    ['₹0', undefined, undefined, null],
    ['0.15', undefined, undefined, null],
    ['', undefined, undefined, null],
    ['Change', undefined, 'up', null],
    // The page's own marking, for a cell without a sign; it decides over a sign too.
    ['₹50', undefined, 'down', { direction: 'down', amount: '₹50' }],
    ['+ ₹1', undefined, 'down', { direction: 'down', amount: '₹1' }],
    ['+ ₹1', undefined, 'none', null],
  ])('%j (unit %j, marked %j) is %j', (text, unit, marking, amount) => {
    expect(changeAmount(text, unit, marking)).toEqual(amount);
  });
});
