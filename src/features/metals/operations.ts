// The business-news site's reads: the all-cities gold and silver tables, and a city's rate
// tables with its last ten days.
import { operation, type SeriesDeclaration } from '@/core/operations';
import { GoldInfo, SilverInfo, TenDaysGoldInfo, TenDaysSilverInfo, The18Caratgoldprice, The22Caratgoldprice, The24Caratgoldprice, TodaysSilverPriceInfo } from './records';

/**
 * Each of these four settings points to the h1 of its page, where the date stands in brackets
 * after the title. They differ only in the metal and in the place named, India for a list page and
 * a city for a city page.
 */
const GOLD_INDEX_DATE = { selector: 'h1', reads: 'Gold Rate Today in India (2 January 2027)' };
const GOLD_CITY_DATE = { selector: 'h1', reads: 'Gold Rate Today in Delhi (2 January 2027)' };
const SILVER_INDEX_DATE = { selector: 'h1', reads: 'Silver Rate Today in India (2 January 2027)' };
const SILVER_CITY_DATE = { selector: 'h1', reads: 'Silver Rate Today in Delhi (2 January 2027)' };

/** A row's weight as a label says it: "10 gram" is "10 g", "1 gram" "g", "1 kg" "kg". */
function weightLabel(gram: string): string {
  // Runs of white space become one space, because the pattern below allows at most one between
  // number and unit.
  const text = gram.trim().replace(/\s+/g, ' ');
  // The pattern must match the whole text: "10 gram" splits into "10" and "gram", while "10 gram
  // bar" does not match and is returned as it is, apart from the tidied spaces.
  const match = /^([\d.,]+) ?(gram|grams|gm|g|kg|kilogram)$/i.exec(text);
  if (!match) return text;
  // Of the accepted spellings only "kg" and "kilogram" begin with k, so the first letter is enough
  // to tell them from grams.
  const unit = /^k/i.test(match[2]) ? 'kg' : 'g';
  // Only the exact text "1" is dropped: "1 kg" gives "kg", but "1.0 kg" stays "1.0 kg".
  return match[1] === '1' ? unit : `${match[1]} ${unit}`;
}

/** A city's rate table for one purity: its `today` figure for each weight row. */
const caratTable = (list: string, carat: number): SeriesDeclaration => ({
  list,
  rowPrefix: `${carat} carat`,
  row: ['gram'],
  figures: [{ field: 'today', unit: '₹', label: (record) => `₹ per ${weightLabel(record.gram ?? '')}, ${carat} carat` }],
});

/**
 * fetchGoldDetails refers to this operation's name, its list and the link field by plain strings,
 * so a change to one of them has to be made there too.
 */
export const fetchGoldPrice = operation({
  name: 'GoldController.fetchGoldPrice',
  site: 'businessNewsBase',
  argument: { kind: 'none' },
  lists: [{ name: 'goldInfoList', record: GoldInfo }],
  series: [
    {
      list: 'goldInfoList',
      row: ['cityName'],
      figures: [
        { field: 'carat22Price', unit: '₹ per g', label: '₹ per g, 22 carat' },
        { field: 'carat24Price', unit: '₹ per g', label: '₹ per g, 24 carat' },
        { field: 'carat18Price', unit: '₹ per g', label: '₹ per g, 18 carat' },
      ],
    },
  ],
  pageDate: GOLD_INDEX_DATE,
});

/**
 * The argument is a link taken from a row of the gold list. The three purity tables have a line
 * per weight, so "10 gram" in the 22 carat table is labelled "₹ per 10 g, 22 carat". The ten-day
 * list has no row field: its lines are told apart by purity, and the date field places each record
 * in time.
 */
export const fetchGoldDetails = operation({
  name: 'GoldController.fetchGoldDetails',
  site: 'businessNewsBase',
  argument: { kind: 'key', describe: 'link', from: { operation: 'GoldController.fetchGoldPrice', list: 'goldInfoList', field: 'link' }, sample: '/gold-rate-today/delhi' },
  lists: [
    { name: 'gold18List', record: The18Caratgoldprice },
    { name: 'gold22List', record: The22Caratgoldprice },
    { name: 'gold24List', record: The24Caratgoldprice },
    { name: 'tenDaysGoldList', record: TenDaysGoldInfo },
  ],
  series: [
    caratTable('gold18List', 18),
    caratTable('gold22List', 22),
    caratTable('gold24List', 24),
    {
      list: 'tenDaysGoldList',
      rowPrefix: '10 gram',
      row: [],
      dated: 'date',
      figures: [
        { field: 'price1', unit: '₹ per 10 g', label: '₹ per 10 g, 18 carat' },
        { field: 'price2', unit: '₹ per 10 g', label: '₹ per 10 g, 22 carat' },
        { field: 'price3', unit: '₹ per 10 g', label: '₹ per 10 g, 24 carat' },
      ],
    },
  ],
  pageDate: GOLD_CITY_DATE,
});

/**
 * The three prices are for different weights, so each has its own unit: "₹ 960" for 10 g and "₹
 * 96,000" for a kilogram are the same rate.
 */
export const fetchSilverPrice = operation({
  name: 'SilverController.fetchSilverPrice',
  site: 'businessNewsBase',
  argument: { kind: 'none' },
  lists: [{ name: 'silverInfoList', record: SilverInfo }],
  series: [
    {
      list: 'silverInfoList',
      row: ['cityName'],
      figures: [
        { field: 'gram10Price', unit: '₹ per 10 g', label: '₹ per 10 g' },
        { field: 'gram100Price', unit: '₹ per 100 g', label: '₹ per 100 g' },
        { field: 'kg1Price', unit: '₹ per kg', label: '₹ per kg' },
      ],
    },
  ],
  pageDate: SILVER_INDEX_DATE,
});

/**
 * Today's table mixes weights, so its label is worked out from each record: "10 gram" gives "₹ per
 * 10 g" and "1 kg" gives "₹ per kg". The ten-day prices are all labelled per kilogram.
 */
export const fetchSilverDetails = operation({
  name: 'SilverController.fetchSilverDetails',
  site: 'businessNewsBase',
  argument: { kind: 'key', describe: 'link', from: { operation: 'SilverController.fetchSilverPrice', list: 'silverInfoList', field: 'link' }, sample: '/silver-rate-today/delhi' },
  lists: [
    { name: 'todaysSilverList', record: TodaysSilverPriceInfo },
    { name: 'tenDaysSilverList', record: TenDaysSilverInfo },
  ],
  series: [
    { list: 'todaysSilverList', row: ['gram'], figures: [{ field: 'today', unit: '₹', label: (record) => `₹ per ${weightLabel(record.gram ?? '')}` }] },
    { list: 'tenDaysSilverList', rowPrefix: '1 kg', row: [], dated: 'date', figures: [{ field: 'price', unit: '₹ per kg', label: '₹ per kg' }] },
  ],
  pageDate: SILVER_CITY_DATE,
});

/** The feature's reads, in the read command's order. */
export const metalsOperations = [fetchGoldPrice, fetchGoldDetails, fetchSilverPrice, fetchSilverDetails] as const;
