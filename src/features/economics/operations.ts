// The economics site's read: one indicator, market or trade table, by its full address.
import { operation } from '@/core/operations';
import { countrySlug, CountryList } from './countries';
import { DataInfo } from './data_info';
import { cellRuleFor } from './data_table';
import { ECONOMICS_MENU, TRADE_TABLES } from './menus';

/** Every table the menus open: the indicator menu, then each country's trade tables, as paths under the site. */
function tablePaths(): readonly string[] {
  const trade = CountryList.flatMap((country) => TRADE_TABLES.map(({ page }) => `/${countrySlug(country)}/${page}`));
  return [...ECONOMICS_MENU.map(({ path }) => path), ...trade];
}

/** An indicator table ("gdp-growth-rate"): five cells, last and previous reading, reference and unit. */
const isIndicatorTable = (path: string) => cellRuleFor(path).filter((cell) => cell !== null).length === 5;

export const getData = operation({
  name: 'UpdateController.getData',
  site: 'economicsBase',
  argument: { kind: 'address', describe: 'full page address', sample: '/country-list/gdp-growth-rate?continent=world', paths: tablePaths },
  lists: [{ name: 'dataList', record: DataInfo }],
  // Each row is named by its first field; the second is the table's price or value, its text
  // in the table's own unit ("1.0679", "$77.52B").
  series: [
    {
      list: 'dataList',
      row: ['one'],
      pages: (path) => !isIndicatorTable(path),
      figures: [{ field: 'two', unit: '', label: 'value' }],
    },
    {
      list: 'dataList',
      row: ['one'],
      pages: isIndicatorTable,
      figures: [
        { field: 'two', unit: '', label: (record) => (record.five ? `${record.five}, last` : 'last') },
        { field: 'three', unit: '', label: (record) => (record.five ? `${record.five}, previous` : 'previous') },
      ],
    },
  ],
  pageDate: { selector: 'p.updated', reads: 'Updated 2 January 2027.' },
});

/** The feature's reads, in the read command's order. */
export const economicsOperations = [getData] as const;
