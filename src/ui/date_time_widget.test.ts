/*
 * Checks the wording of the date line for one fixed read, 2 January 2027 at 08:32 local time, as
 * the page date, the current day and the month names vary.
 */
import { ENGLISH_DATE_NAMES } from '@/india/date_format';
import { dateLineText } from './date_time_widget';

const pricesOf = (day: string, time: string) => `Prices of ${day} · read ${time}`;
const HINDI = { months: 'जन॰ फ़र॰ मार्च अप्रैल मई जून जुल॰ अग॰ सित॰ अक्तू॰ नव॰ दिस॰'.split(' '), weekdays: ENGLISH_DATE_NAMES.weekdays };

// The year shows when the page date's year differs from the current one: 2026-12-31 seen on 1
// January 2027 keeps its 2026.
it.each([
  ['a page date of this year', '2027-01-02', new Date(2027, 0, 3, 6, 0), ENGLISH_DATE_NAMES, 'Prices of 2 Jan · read 08:32'],
  ['a page date of last year', '2026-12-31', new Date(2027, 0, 1, 9, 0), ENGLISH_DATE_NAMES, 'Prices of 31 Dec 2026 · read 08:32'],
  ['Hindi month names', '2027-01-02', new Date(2027, 0, 2, 9, 0), HINDI, 'Prices of 2 जन॰ · read 08:32'],
  ['no page date', undefined, new Date(2027, 0, 2, 9, 0), ENGLISH_DATE_NAMES, '2 Jan, 2027 - Saturday · 08:32'],
])('the date line with %s', (_what, pageDate, now, names, line) => {
  expect(dateLineText(new Date(2027, 0, 2, 8, 32).getTime(), pageDate, names, now, pricesOf)).toBe(line);
});
