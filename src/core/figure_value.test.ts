/*
 * Pins what counts as one number: Indian digit grouping collapses, a suffix such as B is dropped
 * unscaled, a range gives null.
 */
import { figureValue } from './figure_value';

it.each([
  ['₹ 94.72', 94.72],
  ['₹ 1,23,456', 123456],
  ['₹1,23,456.50', 123456.5],
  ['$77.52B', 77.52],
  ['-0.12', -0.12],
  ['+2', 2],
  ['₹ ९४.७२', 94.72],
  ['₹ 746 - 837', null],
  ['94.72 (+0.12)', null],
  ['Today', null],
  ['', null],
])('figureValue(%j) is %j', (text, value) => {
  expect(figureValue(text)).toBe(value);
});
