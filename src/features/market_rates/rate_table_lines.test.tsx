// The rate tables as shared, and the fish and meat rows' unit: shown and shared, kept out of the
// read command's output but carried in the relay's records.
import { recordFromJson, recordToJson } from '@/core/record_json';
import { FishInfo, MeatInfo } from './fish_meat/records';
import { rateTableLines } from './rate_table_screen';

// With unit column 1, that cell and its heading are taken out before the values are counted. Fish
// then has one value and prints it bare; meat has three, so each follows its heading. A blank unit
// such as " " is trimmed away, and no slash is added.
it.each<[string, string[][], number | undefined, string[]]>([
  ['fish, its unit after the price', [['Fish', 'Unit', 'Price'], ['Seer Fish (Surmai)', '1 Kg', '₹ 746 - 837'], ['Crab', '4 Pieces', '₹ 300']], 1, ['Seer Fish (Surmai): ₹ 746 - 837 / 1 Kg', 'Crab: ₹ 300 / 4 Pieces']],
  ['meat, each price after its heading', [['Meat', 'Unit', 'Market Rate', 'Retail Rate', 'Malls'], ['Mutton', '1 Kg', '₹ 700', '₹ 760', '₹ 820']], 1, ['Mutton: Market Rate ₹ 700, Retail Rate ₹ 760, Malls ₹ 820 / 1 Kg']],
  ['a row without a unit', [['Fish', 'Unit', 'Price'], ['Rohu', ' ', '₹ 180']], 1, ['Rohu: ₹ 180']],
  ['eggs, no unit column', [['Date', '1 Egg', '100 Eggs'], ['20 Dec 2026', '₹ 6.50', '₹ 650']], undefined, ['20 Dec 2026: 1 Egg ₹ 6.50, 100 Eggs ₹ 650']],
])('%s', (_name, rows, unitColumn, lines) => {
  expect(rateTableLines(rows, unitColumn)).toEqual(lines);
});

// The printed keys are matched exactly, including the capital in `Malls`, so renaming one breaks
// the output.
it.each([
  ['FishInfo', FishInfo, new FishInfo('Rohu', 'Kg', '₹ 180', '1 Kg'), { name: 'Rohu', units: 'Kg', price: '₹ 180' }],
  ['MeatInfo', MeatInfo, new MeatInfo('Mutton', '₹ 700', '₹ 760', '₹ 820', '1 Kg'), { name: 'Mutton', market_rate: '₹ 700', retail_rate: '₹ 760', Malls: '₹ 820' }],
] as const)('%s: the unit stays out of toJson, and the relay carries it under its own name', (_name, type, record, printed) => {
  expect(record.toJson()).toEqual(printed);
  const json = recordToJson(record);
  // The relay's record is the printed object plus `unit`, nothing else.
  expect(json).toEqual({ ...printed, unit: '1 Kg' });
  // The way back must restore the unit too, or rows received through the relay would lose it.
  expect(recordFromJson(type, json)).toEqual(record);
});
