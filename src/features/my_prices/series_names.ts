// How a kept price names its figure, from its series' key, label and unit: "22 carat, 10 g: ₹ 70,530",
// "Petrol, Delhi: ₹ 94.72 per litre", "Wheat, min: ₹ 2,400 per quintal"; and a title for a kept
// history saved without one ("Petrol, Delhi"). Hindi mode says the label's words in Hindi.
import { keyWords } from '@/core/path_key';
import { getDieselPrice, getPetrolPrice } from '@/features/fuel/operations';
import { mandiPriceInfo } from '@/features/mandi/operations';
import { fetchMeatInfo, getEggsPrice, getFishPrice, getFruitsPrice, getVegetablePrice } from '@/features/market_rates/operations';
import { fetchGoldDetails, fetchGoldPrice, fetchSilverDetails, fetchSilverPrice } from '@/features/metals/operations';
import type { Catalogue } from '@/i18n/en';
import { currentLanguage, t } from '@/i18n/i18n';
import { placeName } from '@/india/city_names_hindi';
import { unitChoices } from '@/india/unit_choice';
import { convertedFigure, gramsOf, type Unit, type UnitKind } from '@/india/units';

/** What a series key holds: `operation:argument:row:field`, the argument itself possibly with ":". */
export interface KeyParts {
  operation: string;
  argument: string;
  row: string;
  field: string;
}

export function keyParts(key: string): KeyParts | null {
  const first = key.indexOf(':');
  const last = key.lastIndexOf(':');
  const beforeLast = key.lastIndexOf(':', last - 1);
  if (first < 1 || beforeLast <= first) return null;
  return { operation: key.slice(0, first), argument: key.slice(first + 1, beforeLast), row: key.slice(beforeLast + 1, last), field: key.slice(last + 1) };
}

type KindWord = 'Petrol' | 'Diesel' | 'Gold' | 'Silver' | 'Mandi' | 'Vegetables' | 'Fruits' | 'Eggs' | 'Fish' | 'Meat';

/** What each operation's prices are of; the economics tables name their rows themselves. */
const KIND_OF: ReadonlyMap<string, KindWord> = new Map([
  [getPetrolPrice.name, 'Petrol'],
  [getDieselPrice.name, 'Diesel'],
  [fetchGoldPrice.name, 'Gold'],
  [fetchGoldDetails.name, 'Gold'],
  [fetchSilverPrice.name, 'Silver'],
  [fetchSilverDetails.name, 'Silver'],
  [mandiPriceInfo.name, 'Mandi'],
  [getVegetablePrice.name, 'Vegetables'],
  [getFruitsPrice.name, 'Fruits'],
  [getEggsPrice.name, 'Eggs'],
  [getFishPrice.name, 'Fish'],
  [fetchMeatInfo.name, 'Meat'],
]);

/** The fuel lists name only a city in their rows: the headline says the fuel before it. */
const NAMED_BY_KIND: ReadonlySet<string> = new Set([getPetrolPrice.name, getDieselPrice.name]);

const kindWord = (operation: string) => {
  const kind = KIND_OF.get(operation);
  return kind ? t(`myPrices.kind${kind}`) : null;
};

/** The place a read's argument names: the last word of its link ("/gold-rate-today/new-delhi" is "New Delhi"). */
function placeOfArgument(argument: string): string | null {
  if (argument === '' || argument.includes('?')) return null;
  const last = argument.split('/').filter((part) => part !== '').pop();
  return last ? placeName(keyWords(last), currentLanguage()) : null;
}

/** A title for a kept history from its key alone: "Petrol, Delhi", "Gold, Delhi, 22 Carat 10 Gram". */
export function titleOfKey(key: string): string {
  const parts = keyParts(key);
  if (!parts) return key;
  const known = KIND_OF.has(parts.operation);
  const words = [kindWord(parts.operation), known ? placeOfArgument(parts.argument) : null, placeName(keyWords(parts.row), currentLanguage())];
  const title = words.filter((word): word is string => word !== null && word !== '').join(', ');
  return title === '' ? key : title;
}

/** The label's words that Hindi mode says in Hindi, by their English text. */
type WordKey = Extract<keyof Catalogue['myPrices'], `word${string}`>;

const WORDS: Readonly<Record<string, WordKey>> = {
  per: 'wordPer',
  g: 'wordG',
  kg: 'wordKg',
  litre: 'wordLitre',
  quintal: 'wordQuintal',
  carat: 'wordCarat',
  egg: 'wordEgg',
  eggs: 'wordEggs',
  dozen: 'wordDozen',
  min: 'wordMin',
  max: 'wordMax',
  market: 'wordMarket',
  retail: 'wordRetail',
  'shopping mall': 'wordShoppingMall',
  last: 'wordLast',
  previous: 'wordPrevious',
};

/** One of the label's words or phrases ("22 carat", "min", "10 g") in the chosen language. */
function labelWord(text: string): string {
  const phrase = WORDS[text.toLowerCase()];
  if (phrase) return t(`myPrices.${phrase}`);
  return text.replace(/\p{L}+/gu, (word) => {
    const known = WORDS[word.toLowerCase()];
    return known ? t(`myPrices.${known}`) : word;
  });
}

/** What a series says of itself: its row as the page spelled it, its label and unit. */
export interface SeriesNaming {
  row: string;
  label: string;
  unit: string;
}

const WEIGHT = /^(\d+\s)?(g|kg)$/;
const WEIGHT_ROW = /^\d[\d,.]*\s*(gram|grams|gm|g|kg|kgs)$/i;

/** The kinds whose figures can be shown in a chosen unit, by their operations. */
const UNIT_KIND_OF: ReadonlyMap<string, UnitKind> = new Map([
  [fetchGoldPrice.name, 'gold'],
  [fetchGoldDetails.name, 'gold'],
  [fetchSilverPrice.name, 'silver'],
  [fetchSilverDetails.name, 'silver'],
  [getEggsPrice.name, 'eggs'],
]);

/** How many grams (or eggs) a label's "per" holds: "10 g" 10, "kg" 1000, "dozen" 12, "100 eggs" 100. */
function sizeOfPer(kind: UnitKind, per: string): number | null {
  if (kind !== 'eggs') return gramsOf(/^\d/.test(per) ? per : `1 ${per}`);
  const match = /^(\d+)?\s*(eggs?|dozen)$/i.exec(per.trim());
  if (!match) return null;
  return Number(match[1] ?? 1) * (/^dozen$/i.test(match[2]) ? 12 : 1);
}

/** The series' figure in the kind's chosen unit, when one is chosen and the series is in another. */
function inChosenUnit(operation: string, per: string | null, figure: string): { unit: Unit; text: string } | null {
  const kind = UNIT_KIND_OF.get(operation);
  const unit = kind ? unitChoices().unit(kind) : null;
  const size = kind && per !== null ? sizeOfPer(kind, per) : null;
  if (!unit || size === null || Math.abs(size - unit.size) < 1e-9) return null;
  const text = convertedFigure(figure, size, unit.size);
  return text === null ? null : { unit, text };
}

/**
 * The figure with its name and unit: "22 carat, 10 g: ₹ 70,530"; in a chosen unit that the series
 * is not in, converted and marked: "22 carat, 1 tola: ≈ ₹82,266". The name is the kind (fuel only:
 * its rows name only a city), the row, the label's qualifiers and a weight; the figure carries
 * its "per litre". `operation` is the series' operation name.
 */
export function headlineText(operation: string, naming: SeriesNaming, figure: string): string {
  const [base = '', ...qualifiers] = naming.label.split(', ').map((part) => part.trim());
  const pagePer = /^₹\s*per\s+(.+)$/.exec(base)?.[1] ?? null;
  const chosen = inChosenUnit(operation, pagePer, figure);
  const language = currentLanguage();
  const per = pagePer;
  // A chosen weight (1 tola) names the figure as the page's weight did; a chosen count of eggs is its "per".
  const weight = per !== null && WEIGHT.test(per) ? (/^\d/.test(per) ? per : `1 ${per}`) : null;
  // A label without "₹ per" ("value", "%, last") holds only qualifiers, or a unit and qualifiers.
  const unitTail = per === null && !['value', 'last', 'previous'].includes(base.toLowerCase()) ? base : '';
  if (per === null && unitTail === '' && base.toLowerCase() !== 'value') qualifiers.unshift(base);
  const row = naming.row.trim();
  const name = [
    NAMED_BY_KIND.has(operation) ? kindWord(operation) : null,
    weight !== null && WEIGHT_ROW.test(row) ? null : placeName(row, currentLanguage()),
    ...qualifiers.map(labelWord),
    weight === null ? null : chosen !== null ? chosen.unit.name[language] : labelWord(weight),
  ].filter((part): part is string => part !== null && part !== '');
  const money = chosen !== null ? chosen.text : naming.unit.startsWith('₹') && !figure.includes('₹') ? `₹ ${figure}` : figure;
  const perWord = chosen !== null ? chosen.unit.short[language] : per === null ? '' : labelWord(per);
  const tail = per !== null && weight === null ? ` ${labelWord('per')} ${perWord}` : unitTail === '' ? '' : ` ${unitTail}`;
  return name.length === 0 ? `${money}${tail}` : `${name.join(', ')}: ${money}${tail}`;
}
