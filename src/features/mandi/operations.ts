// The mandi-rates site's reads: a state's market list and a market's rate cards.
import { operation } from '@/core/operations';
import { MandiInfo } from './mandi_info';
import { marketPageKey } from './mandi_pages';
import { MandiStateList, mandiStateNamed, mandiStateValues } from './mandi_states';

/** A card's unit as a label says it: "₹/Quintal" is "₹ per quintal"; the page's notice says quintals where a card names none. */
function mandiUnitLabel(unit: string): string {
  const [money, per] = unit.split('/').map((part) => part.trim());
  return money && per ? `${money} per ${per.toLowerCase()}` : '₹ per quintal';
}

export const mandiInfo = operation({
  name: 'MandiController.mandiInfo',
  site: 'mandiRatesBase',
  argument: {
    kind: 'list',
    describe: 'MandiStateList name',
    values: () => mandiStateValues.map((value) => MandiStateList[value]),
    accepts: (argument) => mandiStateNamed(argument) !== undefined,
    sample: 'Rajasthan',
  },
  // Entry n of both lists is the same market.
  lists: [
    { name: 'mandiTitleList', record: String },
    { name: 'mandiKeyList', record: String },
  ],
  series: [],
});

export const mandiPriceInfo = operation({
  name: 'MandiController.mandiPriceInfo',
  site: 'mandiRatesBase',
  argument: { kind: 'key', describe: 'market name, blanks as hyphens', from: { operation: 'MandiController.mandiInfo', list: 'mandiKeyList' }, as: marketPageKey, sample: 'Bhawani-Mandi' },
  lists: [{ name: 'mandiInfoList', record: MandiInfo }],
  series: [
    {
      list: 'mandiInfoList',
      row: ['enge'],
      figures: [
        { field: 'min', unit: '₹ per quintal', label: (record) => `${mandiUnitLabel(record.unit ?? '')}, min` },
        { field: 'max', unit: '₹ per quintal', label: (record) => `${mandiUnitLabel(record.unit ?? '')}, max` },
      ],
    },
  ],
  pageDate: { selector: '.notice', reads: 'Updated 2 January 2027. Rates are per quintal.' },
});

/** The feature's reads, in the read command's order. */
export const mandiOperations = [mandiInfo, mandiPriceInfo] as const;
