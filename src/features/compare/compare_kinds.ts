// What "Compare nearby" compares, by kind: the list of places the item is compared across (a
// state's markets, a state's cities), the read of each place's prices, and the figure compared.
// Everything comes from the features' operation tables.
import { rowKey, type ReadOperation } from '@/core/operations';
import { identifierKey, pathKey } from '@/core/path_key';
import { mandiInfo, mandiPriceInfo } from '@/features/mandi/operations';
import { getCityForFruits, getCityForVeg, getFruitsPrice, getVegetablePrice } from '@/features/market_rates/operations';
import { hindiItemName } from './item_names';

export type CompareKind = 'mandi' | 'vegetables' | 'fruits';

/** One place of the list: its name as the page spells it, its key in addresses, the argument of its price read. */
export interface ComparePlace {
  name: string;
  /** The name in Hindi where the page gives one (a market's title). */
  hindiName?: string;
  key: string;
  argument: string;
}

export interface CompareTable {
  kind: CompareKind;
  /** The read of the state's places; its argument is a state's name as the table lists them. */
  directory: ReadOperation;
  /** The read of one place's prices. */
  prices: ReadOperation;
  /** The list of `prices` whose row is compared, and the figure field. */
  list: string;
  field: string;
  /** The catalogue text of the figure's unit. */
  unit: 'compare.perQuintal' | 'compare.perKg';
  /** The places a good read of `directory` holds, in the page's order (its lists in the table's order). */
  places(lists: readonly (readonly unknown[])[]): ComparePlace[];
  /** The item's name as a record of `list` shows it, in the language given. */
  itemName(record: Readonly<Record<string, string>>, language: string): string;
  /** The screen of one place's prices, by the state's and the place's keys in addresses. */
  placeScreen(state: string, place: string): PlaceScreen;
  /** How many days before the page's day a record's figure is, when the record says ("3 days ago"). */
  daysBefore?(record: Readonly<Record<string, string>>): number | null;
}

export type PlaceScreen = { name: 'PriceScreen'; params: { state: string; market: string } } | { name: 'VegetablePriceSetUpScreen' | 'FruitsPriceSetUpScreen'; params: { state: string; city: string } };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A price read's argument made from a directory's text, as the operation's table declares it. */
const argumentOf = (op: ReadOperation, from: string) => (op.argument.kind === 'key' && op.argument.as ? op.argument.as(from) : from);

const mandiTable: CompareTable = {
  kind: 'mandi',
  directory: mandiInfo,
  prices: mandiPriceInfo,
  list: 'mandiInfoList',
  field: 'max',
  unit: 'compare.perQuintal',
  placeScreen: (state, market) => ({ name: 'PriceScreen', params: { state, market } }),
  places([titles = [], keys = []]) {
    return keys.map((key, index) => {
      const name = text(key).replace(/[\s-]+/g, ' ').trim();
      return { name, hindiName: text(titles[index]).trim() || undefined, key: pathKey(text(key)), argument: argumentOf(mandiPriceInfo, text(key)) };
    });
  },
  // "(Onion)" as the card's English name is written; the Hindi name in Hindi.
  itemName: (record, language) => (language === 'hi' && record.hindi ? record.hindi : text(record.enge).replace(/^\((.*)\)$/, '$1').trim() || text(record.hindi)),
  // A card's age: "0 days ago" is the page's day, "3 days ago" three days before it.
  daysBefore: (record) => {
    const days = text(record.dayAgo).trim().split(/\s+/)[0] ?? '';
    return /^\d{1,4}$/.test(days) ? Number(days) : null;
  },
};

const cityPlaces =
  (prices: ReadOperation) =>
  ([cities = []]: readonly (readonly unknown[])[]): ComparePlace[] =>
    cities.flatMap((entry) => {
      const { city, link } = (entry ?? {}) as { city?: unknown; link?: unknown };
      const name = text(city).replaceAll('_', ' ').trim();
      return name && text(link) && link !== 'null' ? [{ name, key: pathKey(text(city)), argument: argumentOf(prices, text(link)) }] : [];
    });

const produceTable = (kind: 'vegetables' | 'fruits', directory: ReadOperation, prices: ReadOperation, list: string): CompareTable => ({
  kind,
  placeScreen: (state, city) => ({ name: kind === 'vegetables' ? 'VegetablePriceSetUpScreen' : 'FruitsPriceSetUpScreen', params: { state, city } }),
  directory,
  prices,
  list,
  field: 'market_price',
  unit: 'compare.perKg',
  places: cityPlaces(prices),
  itemName: (record, language) => (language === 'hi' ? hindiItemName(kind, text(record.name).trim()) : undefined) ?? text(record.name).trim(),
});

export const compareTables: Readonly<Record<CompareKind, CompareTable>> = {
  mandi: mandiTable,
  vegetables: produceTable('vegetables', getCityForVeg, getVegetablePrice, 'vegetableList'),
  fruits: produceTable('fruits', getCityForFruits, getFruitsPrice, 'fruitsList'),
};

/** The table of a kind as an address names it, or undefined. */
export function compareTableOf(kind: string): CompareTable | undefined {
  return Object.hasOwn(compareTables, kind) ? compareTables[kind as CompareKind] : undefined;
}

/** The state's name as the directory read takes it, from its key in addresses ("tamil-nadu"), or undefined. */
export function directoryArgument(table: CompareTable, stateKey: string): string | undefined {
  const { argument } = table.directory;
  if (argument.kind !== 'list') return undefined;
  const wanted = stateKey.toLowerCase();
  return argument.values().find((value) => identifierKey(value) === wanted);
}

/** The row key of a record of the table's list (the item compared), or '' when it is no row. */
export function itemRowKey(table: CompareTable, record: unknown): string {
  const series = table.prices.series.find((entry) => entry.list === table.list);
  return series ? rowKey(series, record) : '';
}
