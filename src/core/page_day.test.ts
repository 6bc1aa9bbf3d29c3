/*
 * Feeds texts as pages word them to the day and time readers and expects an ISO day, a 24-hour
 * time or null. A date or time that merely looks right must give null, not a shifted value.
 */
import { indiaDay, isIsoDay, pageDay, pageMoment, pageTime } from './page_day';

it.each([
  ['By FuelDesk Bureau | Updated 6:00 AM IST, 2 January 2027', '2027-01-02'],
  ['Gold Rate Today in Delhi (2 January 2027)', '2027-01-02'],
  ['Updated 31 Dec 2026. Rates are per quintal.', '2026-12-31'],
  ['Prices of 02nd Feb, 2027', '2027-02-02'],
  ['Updated on January 5, 2027', '2027-01-05'],
  ['as of 2027-03-04', '2027-03-04'],
  ['29 February 2027', null],
  ['31 June 2027', null],
  ['Updated 6 Monkeys 2027', null],
  ['Today’s rates', null],
  ['', null],
])('the page day of %j is %j', (text, day) => {
  // "6 Monkeys 2027" fits the day-first pattern, but "mon" begins no month; 29 February 2027 would
  // roll over to 1 March, so isoDay refuses it.
  expect(pageDay(text)).toBe(day);
});

it.each([
  ['2027-01-02', true],
  ['2027-02-29', false],
  ['2027-1-2', false],
  [' 2027-01-02', false],
  [20270102, false],
  [null, false],
])('isIsoDay(%j) is %j', (value, expected) => {
  expect(isIsoDay(value)).toBe(expected);
});

it('takes the day in India: 18:29 UTC is still the same day, 18:30 the next', () => {
  // India is 5 hours 30 minutes ahead, so 18:30 UTC is its midnight; month 11 is December.
  expect(indiaDay(Date.UTC(2026, 11, 31, 18, 29))).toBe('2026-12-31');
  expect(indiaDay(Date.UTC(2026, 11, 31, 18, 30))).toBe('2027-01-01');
});

it.each([
  ['By FuelDesk Bureau | Updated 6:00 AM IST, 2 January 2027', '06:00'],
  ['Updated 6:05 pm, 2 January 2027', '18:05'],
  ['Updated 12:30 AM', '00:30'],
  ['Updated 12:30 PM', '12:30'],
  ['Rates at 18.45 IST', '18:45'],
  ['Updated 2 January 2027', null],
  ['as of 2027-03-04', null],
  ['13:00 PM', null],
  ['25:10', null],
  ['Version 1.2.3', null],
])('the page time of %j is %j', (text, time) => {
  // 12 counts as 0 before the afternoon's 12 hours are added, so 12:30 AM is 00:30.
  expect(pageTime(text)).toBe(time);
});

it('gives the day and the time together, the time only when the page states one', () => {
  expect(pageMoment('Updated 6:00 AM IST, 2 January 2027')).toEqual({ day: '2027-01-02', time: '06:00' });
  expect(pageMoment('Updated 2 January 2027.')).toEqual({ day: '2027-01-02' });
  expect(pageMoment('Updated 6:00 AM')).toBeNull();
});
