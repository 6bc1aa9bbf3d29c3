// How the gold and silver screens write names and dates in the chosen language.
import { currentLanguage, t } from '@/i18n/i18n';
import { MONTHS, parseIsoDate } from '@/india/date_format';

/** The English titles are in capitals, names in them too; the Hindi ones keep the page's spelling. */
export function inTitle(name: string): string {
  return currentLanguage() === 'en' ? name.toUpperCase() : name;
}

/** Month `month` (1 to 12) in the chosen language, whole or short. */
function monthName(month: number, short: boolean): string {
  return t(short ? 'date.shortMonths' : 'date.months').split(' ')[month - 1] ?? '';
}

/** A "d MMM" date ("5 Mar") with the month in the chosen language; another text as it is. */
export function shortDateText(date: string): string {
  const match = /^(\d{1,2}) ([A-Z][a-z]{2})$/.exec(date);
  const month = match ? MONTHS.findIndex((name) => name.startsWith(match[2])) + 1 : 0;
  return match && month > 0 ? `${match[1]} ${monthName(month, true)}` : date;
}

/** An ISO 8601 date as "d MMMM yyyy" ("5 March 2024") in the chosen language; throws a FormatException otherwise. */
export function longDateText(text: string): string {
  const { year, month, day } = parseIsoDate(text);
  return `${day} ${monthName(month, false)} ${year}`;
}
