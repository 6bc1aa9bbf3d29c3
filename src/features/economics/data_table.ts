import { at, cellText, childElements, select, type Document } from '@/core/page_api';
import { DataInfo } from './data_info';

/** For each of the six fields, the cell it takes (null: the field stays empty). */
export type CellRule = readonly (number | null)[];

const CELL_RULES: { substrings: readonly string[]; cells: CellRule }[] = [
  { substrings: ['crypto', 'commodities'], cells: [0, 1, 2, 3, 4, 5] },
  {
    substrings: ['exports-by-country', 'exports-by-category', 'imports-by-country', 'imports-by-category'],
    cells: [0, 1, 2, null, null, null],
  },
  {
    substrings: [
      'gdp-growth-rate',
      'unemployment-rate',
      'central-bank-balance-sheet',
      'foreign-exchange-reserves',
      'crude-oil-production',
      'gold-reserves',
      'gdp-per-capita',
      'gdp-per-capita-ppp',
      'military-expenditure',
      'corporate-tax-rate',
      'personal-income-tax-rate',
      'hospitals',
      'icu-beds',
      'medical-doctors',
      'nurses',
      'co2-emissions',
      'natural-gas-stocks-capacity',
      'employment-rate',
      'minimum-wages',
    ],
    cells: [0, 1, 2, 3, 4, null],
  },
];

/** Cells 1 to 6: the first cell of each row is not read. */
const OTHER_PAGES: CellRule = [1, 2, 3, 4, 5, 6];

/** The cell rule of a page: the first rule one of whose substrings the address holds. */
export function cellRuleFor(address: string): CellRule {
  return CELL_RULES.find((rule) => rule.substrings.some((text) => address.includes(text)))?.cells ?? OTHER_PAGES;
}

/**
 * Every `tr` of the page, header rows included, as six texts taken by the rule. A row without
 * a cell the rule names ends the read with an index error.
 */
export function readDataTable(doc: Document, rule: CellRule, append: (info: DataInfo) => void): void {
  for (const row of select('tr', doc)) {
    const cells = childElements(row);
    const [one, two, three, four, five, six] = rule.map((cell) => (cell === null ? '' : cellText(at(cells, cell))));
    append(new DataInfo(one, two, three, four, five, six));
  }
}
