// What "Read aloud" says: the screen's title, the date of its prices and its rows as shown, each
// figure in words in the app's language.
import type { AppLanguage } from '@/i18n/language';
import { notToday, priceDateLine, type PriceMoment } from '@/india/price_date';
import { spokenLine } from '@/india/spoken_numbers';

export interface SpokenScreen {
  title: string;
  /** The read's stated day and time; none while nothing is read. */
  held: PriceMoment | null;
  /** The rows as lines of text, as the screen shows them now. */
  lines: readonly string[];
  /** "Not today's price", in the app's language, said after the date when the prices are of an earlier day. */
  notTodayText: string;
}

/** A title in capitals ("TODAY'S PETROL PRICES"), which a voice may spell out, in title case; any other text as it is. */
export function speakable(text: string): string {
  if (!/[A-Z]{2}/.test(text) || /[a-z]/.test(text)) return text;
  return text.toLowerCase().replace(/(^|[\s(\-])(\p{Ll})/gu, (_, before: string, letter: string) => `${before}${letter.toUpperCase()}`);
}

/** The parts said one after another: the title, the date line, then each row. */
export function spokenParts({ title, held, lines, notTodayText }: SpokenScreen, language: AppLanguage, now = new Date()): string[] {
  const dateLine = held ? `${priceDateLine(held, now)}${notToday(held, now) ? `. ${notTodayText}` : ''}` : null;
  return [title.split('. ').map(speakable).join('. '), dateLine, ...lines]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .map((part) => spokenLine(part.replace(/\s·\s/g, '. '), language));
}
