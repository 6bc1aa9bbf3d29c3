// How an alert is written: its name ("Gold 22 carat (10 g), Delhi"), its condition ("below
// ₹70,000", "moves more than 2% in a day") and the message it fires ("Gold 22 carat (10 g), Delhi
// is below ₹70,000: ₹69,850, prices of 2 Jan"), in the chosen language.
import { figureValue } from '@/core/figure_value';
import { keyWords } from '@/core/path_key';
import { getDieselPrice, getPetrolPrice } from '@/features/fuel/operations';
import { mandiPriceInfo } from '@/features/mandi/operations';
import { fetchMeatInfo, getEggsPrice, getFishPrice, getFruitsPrice, getVegetablePrice } from '@/features/market_rates/operations';
import { fetchGoldDetails, fetchGoldPrice, fetchSilverDetails, fetchSilverPrice } from '@/features/metals/operations';
import type { Catalogue } from '@/i18n/en';
import { currentLanguage, dateNames, t } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { shortDayText } from '@/india/price_date';
import type { PriceAlert } from './alert';
import type { FiredAlert, FiredNaming } from './alert_store';

type WordKey = `myPrices.${keyof Catalogue['myPrices']}`;

const KIND_WORDS: ReadonlyMap<string, WordKey> = new Map<string, WordKey>([
  [getPetrolPrice.name, 'myPrices.kindPetrol'],
  [getDieselPrice.name, 'myPrices.kindDiesel'],
  [fetchGoldPrice.name, 'myPrices.kindGold'],
  [fetchGoldDetails.name, 'myPrices.kindGold'],
  [fetchSilverPrice.name, 'myPrices.kindSilver'],
  [fetchSilverDetails.name, 'myPrices.kindSilver'],
  [mandiPriceInfo.name, 'myPrices.kindMandi'],
  [getVegetablePrice.name, 'myPrices.kindVegetables'],
  [getFruitsPrice.name, 'myPrices.kindFruits'],
  [getEggsPrice.name, 'myPrices.kindEggs'],
  [getFishPrice.name, 'myPrices.kindFish'],
  [fetchMeatInfo.name, 'myPrices.kindMeat'],
]);

/** The label's words said in Hindi, by their English text. */
const WORDS: Readonly<Record<string, WordKey>> = {
  carat: 'myPrices.wordCarat',
  g: 'myPrices.wordG',
  kg: 'myPrices.wordKg',
  min: 'myPrices.wordMin',
  max: 'myPrices.wordMax',
  market: 'myPrices.wordMarket',
  retail: 'myPrices.wordRetail',
  last: 'myPrices.wordLast',
  previous: 'myPrices.wordPrevious',
  egg: 'myPrices.wordEgg',
  eggs: 'myPrices.wordEggs',
  dozen: 'myPrices.wordDozen',
};

const wordsIn = (text: string) =>
  text.replace(/\p{L}+/gu, (word) => {
    const known = WORDS[word.toLowerCase()];
    return known ? t(known) : word;
  });

/** The parts of a series key: `operation:argument:row:field`, the argument possibly with ":". */
function keyOperation(key: string): { operation: string; argument: string; row: string } | null {
  const first = key.indexOf(':');
  const last = key.lastIndexOf(':');
  const beforeLast = key.lastIndexOf(':', last - 1);
  if (first < 1 || beforeLast <= first) return null;
  return { operation: key.slice(0, first), argument: key.slice(first + 1, beforeLast), row: key.slice(beforeLast + 1, last) };
}

/** The place a read's link names: its last part ("/gold-rate-today/delhi" is Delhi). */
function placeOfArgument(argument: string): string | null {
  if (argument === '' || argument.includes('?')) return null;
  const last = argument.split('/').filter((part) => part !== '').pop();
  return last ? keyWords(last) : null;
}

const WEIGHT_ROW = /^\d[\d,.]*\s*(gram|grams|gm|g|kg|kgs)$/i;

/**
 * "Gold 22 carat (10 g), Delhi", "Petrol, Delhi": the kind and the label's qualifiers, the
 * weight in brackets, then the row and the place of the read.
 */
export function alertName(key: string, naming: FiredNaming): string {
  const parts = keyOperation(key);
  const language = currentLanguage();
  const kindKey = parts ? KIND_WORDS.get(parts.operation) : undefined;
  const [base = '', ...qualifiers] = naming.label.split(', ').map((part) => part.trim());
  const per = /^₹\s*per\s+(.+)$/.exec(base)?.[1] ?? null;
  const weight = per !== null && /^(\d+\s)?(g|kg)$/.test(per) ? (/^\d/.test(per) ? per : `1 ${per}`) : null;
  const head = [kindKey ? t(kindKey) : null, ...qualifiers.filter((word) => !['value', 'last', 'previous'].includes(word.toLowerCase())).map(wordsIn)]
    .filter((word): word is string => !!word)
    .join(' ');
  const row = naming.row.trim() !== '' ? naming.row.trim() : parts ? keyWords(parts.row) : '';
  const place = kindKey && parts ? placeOfArgument(parts.argument) : null;
  const names = [
    head === '' ? null : weight ? `${head} (${wordsIn(weight)})` : head,
    row === '' || WEIGHT_ROW.test(row) ? null : placeName(row, language),
    place && place !== row ? placeName(place, language) : null,
  ].filter((word): word is string => !!word);
  return names.length > 0 ? names.join(', ') : key;
}

const decimalsOf = (text: string) => Math.min(4, /\d[.](\d+)/.exec(text)?.[1].length ?? 0);

/** An amount the Indian way, with ₹ for a rupee series: "₹70,000", "₹94.72", "1.0850". */
export function amountText(value: number, unit: string, decimals = value % 1 === 0 ? 0 : 2): string {
  const number = new Intl.NumberFormat('en-IN', { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(value);
  return unit.trim().startsWith('₹') ? `₹${number}` : number;
}

/** A figure as the page wrote it, written as the alerts write amounts: "₹ 69,850" is "₹69,850". */
export function figureText(text: string, unit: string): string {
  const value = figureValue(text);
  return value === null ? text.trim() : amountText(value, unit, decimalsOf(text));
}

/** "below ₹70,000", "above ₹95", "moves more than 2% in a day". */
export function conditionText(alert: PriceAlert, unit: string): string {
  if (alert.kind === 'move') return t('alerts.move', { percent: percentText(alert.percent) });
  return t(alert.kind === 'below' ? 'alerts.below' : 'alerts.above', { line: amountText(alert.line, unit) });
}

export const percentText = (percent: number) => new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(percent);

/** The fired message: "Gold 22 carat (10 g), Delhi is below ₹70,000: ₹69,850, prices of 2 Jan". */
export function firedText(fired: Pick<FiredAlert, 'key' | 'naming' | 'alert' | 'text' | 'day' | 'move'>, now: Date): string {
  const { move } = fired;
  const name = alertName(fired.key, fired.naming);
  const figure = figureText(fired.text, fired.naming.unit);
  const day = shortDayText(fired.day, dateNames(), now);
  if (fired.alert.kind === 'move' && move) {
    return t(move.up ? 'alerts.firedUp' : 'alerts.firedDown', { name, percent: percentText(Math.round(move.percent * 100) / 100), figure, day });
  }
  return t('alerts.fired', { name, condition: conditionText(fired.alert, fired.naming.unit), figure, day });
}
