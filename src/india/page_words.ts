// The words the price pages write in their tables' headings and units, in the chosen language:
// the pages are in English, and Hindi mode shows every heading and unit in Hindi.
import { currentLanguage } from '@/i18n/i18n';
import { hindiCityName } from './city_names_hindi';

/** A page's headings and units in Hindi, by their lower-case text. */
const HINDI_WORDS: ReadonlyMap<string, string> = new Map([
  ['gram', 'ग्राम'],
  ['date', 'तारीख'],
  ['today', 'आज'],
  ['yesterday', 'कल'],
  ['change', 'बदलाव'],
  ['price', 'कीमत'],
  ['unit', 'इकाई'],
  ['units', 'इकाई'],
  ['fish', 'मछली'],
  ['fish name', 'मछली'],
  ['meat', 'मांस'],
  ['meat name', 'मांस'],
  ['name', 'नाम'],
  ['market rate', 'बाज़ार भाव'],
  ['retail rate', 'खुदरा भाव'],
  ['malls', 'मॉल'],
  ['mall rate', 'मॉल'],
  ['₹/quintal', '₹/क्विंटल'],
  ['rs/quintal', '₹/क्विंटल'],
]);

/** "10 gram", "1 Kg", "100 Eggs", "4 Pieces": a count and a unit. */
const COUNTED = /^(\d[\d,.]*)\s*(gram|grams|gm|g|kg|kgs|egg|eggs|dozen|piece|pieces|pcs|litre|liter|quintal)\.?$/i;

const HINDI_UNITS: Readonly<Record<string, string>> = {
  gram: 'ग्राम',
  grams: 'ग्राम',
  gm: 'ग्राम',
  g: 'ग्राम',
  kg: 'किलो',
  kgs: 'किलो',
  egg: 'अंडा',
  eggs: 'अंडे',
  dozen: 'दर्जन',
  piece: 'पीस',
  pieces: 'पीस',
  pcs: 'पीस',
  litre: 'लीटर',
  liter: 'लीटर',
  quintal: 'क्विंटल',
};

/** "18 Carat Gold Rate in Delhi Today", a gold table's title on the page. */
const CARAT_TITLE = /^(\d+)\s*carat gold rate in (.+?)(?:\s+today)?$/i;

/** A heading or unit of a page as shown in `language`: in Hindi when it is one the pages write, else as it is. */
export function pageWordIn(text: string, language: string): string {
  if (language !== 'hi') return text;
  const plain = text.trim().replace(/\s+/g, ' ');
  const word = HINDI_WORDS.get(plain.toLowerCase());
  if (word !== undefined) return word;
  const counted = COUNTED.exec(plain);
  if (counted) return `${counted[1]} ${HINDI_UNITS[counted[2].toLowerCase()]}`;
  const carat = CARAT_TITLE.exec(plain);
  if (carat) return `${hindiCityName(carat[2]) ?? carat[2]} में आज ${carat[1]} कैरेट सोने का भाव`;
  return text;
}

/** The same in the chosen language. */
export function pageWord(text: string): string {
  return pageWordIn(text, currentLanguage());
}

/** Every Hindi word the page's headings and units can be shown with, for the catalogue check. */
export const pageWordsHindi: readonly string[] = [...HINDI_WORDS.values(), ...Object.values(HINDI_UNITS), 'में आज', 'कैरेट सोने का भाव'];
