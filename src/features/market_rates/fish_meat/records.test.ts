import { FishInfo, MeatInfo } from './records';

// Each record is made with every field holding the key it must appear under.
const records: [string, { toJson(): Record<string, string> }, string[]][] = [
  ['FishInfo', new FishInfo('name', 'units', 'price'), ['name', 'units', 'price']],
  ['MeatInfo', new MeatInfo('name', 'market_rate', 'retail_rate', 'Malls'), ['name', 'market_rate', 'retail_rate', 'Malls']],
];

it.each(records)('%s.toJson gives its keys in order, each with its field', (_name, record, keys) => {
  expect(Object.entries(record.toJson())).toEqual(keys.map((key) => [key, key]));
});
