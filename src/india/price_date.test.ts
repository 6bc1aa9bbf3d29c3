/*
 * Pins the date logic behind a price line: which day the prices belong to, whether that day is
 * before today, and how both are written. The cases build the read moment and the current moment
 * separately from local-time parts, so the expected texts do not hang on the machine's time zone.
 * The line's wording is passed in as plain functions, which keeps the translation catalogue out of
 * the comparison.
 */
import { ENGLISH_DATE_NAMES } from './date_format';
import { dateLineText, daysBefore, notToday, priceDay, shortDayText, type DateLineTexts } from './price_date';

const TEXTS: DateLineTexts = {
  pricesOf: (day, read) => `Prices of ${day} · read ${read}`,
  pricesOfAt: (day, pageTime, read) => `Prices of ${day}, ${pageTime} · read ${read}`,
  readOn: (day, time) => `Read ${day}, ${time}`,
};
/**
 * The date line reads only the months, so the English weekdays merely fill out the object.
 */
const HINDI = { months: 'जन॰ फ़र॰ मार्च अप्रैल मई जून जुल॰ अग॰ सित॰ अक्तू॰ नव॰ दिस॰'.split(' '), weekdays: ENGLISH_DATE_NAMES.weekdays };
/**
 * Months count from 1 here and are shifted for Date, which counts from 0.
 */
const at = (month: number, day: number, hours: number, minutes: number, year = 2027) => new Date(year, month - 1, day, hours, minutes);

// On the device's own clock: the day the page states against the device's today.
it.each([
  ['a page date with a time', { pageDate: '2027-01-02', pageTime: '06:00' }, at(1, 2, 8, 32), at(1, 2, 9, 0), 'Prices of 2 Jan, 06:00 · read 08:32', false],
  ['a page date without a time', { pageDate: '2027-01-02' }, at(1, 2, 8, 32), at(1, 2, 9, 0), 'Prices of 2 Jan · read 08:32', false],
  ['no page date', {}, at(1, 2, 8, 32), at(1, 2, 9, 0), 'Read 2 Jan, 08:32', false],
  ['no page date, read yesterday', {}, at(1, 1, 20, 5), at(1, 2, 9, 0), 'Read 1 Jan, 20:05', true],
  ['yesterday’s page read this morning', { pageDate: '2027-01-02', pageTime: '06:00' }, at(1, 3, 6, 0), at(1, 3, 6, 0), 'Prices of 2 Jan, 06:00 · read 3 Jan, 06:00', true],
  ['a page date ahead of the device clock', { pageDate: '2027-01-03' }, at(1, 2, 23, 50), at(1, 2, 23, 55), 'Prices of 3 Jan · read 2 Jan, 23:50', false],
  ['the start of a year: last year’s page', { pageDate: '2026-12-31' }, at(1, 1, 0, 10), at(1, 1, 0, 15), 'Prices of 31 Dec · read 1 Jan, 00:10', true],
  ['the start of a year: this year’s page', { pageDate: '2027-01-01', pageTime: '00:05' }, at(1, 1, 0, 10), at(1, 1, 0, 15), 'Prices of 1 Jan, 00:05 · read 00:10', false],
  ['a read of last year shown this year', {}, at(12, 31, 23, 59, 2026), at(1, 1, 0, 1), 'Read 31 Dec, 23:59', true],
])('the date line with %s', (_what, page, read, now, line, older) => {
  // Without a page date, both functions fall back to the local day of readAt.
  const moment = { readAt: read.getTime(), ...page };
  expect(dateLineText(moment, TEXTS, now)).toBe(line);
  // Days compare as text: "2026-12-31" sorts before "2027-01-01", while a page day ahead of the
  // clock does not count as older.
  expect(notToday(moment, now)).toBe(older);
});

it('writes the month in the language shown', () => {
  expect(dateLineText({ readAt: at(1, 2, 8, 32).getTime(), pageDate: '2027-01-02' }, TEXTS, at(1, 2, 9, 0), HINDI)).toBe('Prices of 2 जन॰ · read 08:32');
});

// The subtraction happens inside the day of the month: 2 - 3 asks for day -1 of January, which
// Date.UTC rolls back to 30 December.
it.each([
  ['2027-01-02', 3, '2026-12-30'],
  ['2027-03-01', 1, '2027-02-28'],
  ['2028-03-01', 1, '2028-02-29'],
  ['2027-01-02', 0, '2027-01-02'],
])('%s, %i days before, is %s', (day, days, before) => {
  expect(daysBefore(day, days)).toBe(before);
});

it('takes the page’s day for the prices’ day, else the read’s', () => {
  expect(priceDay({ readAt: at(1, 3, 6, 0).getTime(), pageDate: '2027-01-02' })).toBe('2027-01-02');
  expect(priceDay({ readAt: at(1, 3, 6, 0).getTime() })).toBe('2027-01-03');
  expect(shortDayText('2026-12-30', ENGLISH_DATE_NAMES, at(1, 2, 9, 0))).toBe('30 Dec');
  // 5 March 2026 lies 303 days before 2 January 2027, past the 180-day limit, so the year is
  // written.
  expect(shortDayText('2026-03-05', ENGLISH_DATE_NAMES, at(1, 2, 9, 0))).toBe('5 Mar 2026');
});
