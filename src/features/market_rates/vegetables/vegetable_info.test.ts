import { VegetableInfo } from './vegetable_info';

// Each record is made with every field holding the key it must appear under.
const records: [string, { toJson(): Record<string, string> }, string[]][] = [
  [
    'VegetableInfo',
    new VegetableInfo('name', 'market_price', 'retail_price', 'shopping_mall', 'hindi_name'),
    ['name', 'hindi_name', 'market_price', 'retail_price', 'shopping_mall'],
  ],
];

it.each(records)('%s.toJson gives its keys in order, each with its field', (_name, record, keys) => {
  expect(Object.entries(record.toJson())).toEqual(keys.map((key) => [key, key]));
});
