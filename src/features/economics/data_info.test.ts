import { DataInfo } from './data_info';

// Each record is made with every field holding the key it must appear under.
const records: [string, { toJson(): Record<string, string> }, string[]][] = [
  ['DataInfo', new DataInfo('one', 'two', 'three', 'four', 'five', 'six'), ['one', 'two', 'three', 'four', 'five', 'six']],
];

it.each(records)('%s.toJson gives its keys in order, each with its field', (_name, record, keys) => {
  expect(Object.entries(record.toJson())).toEqual(keys.map((key) => [key, key]));
});
