/*
 * Pins the JSON form of the features' record classes: which keys toJson gives, in which order, and
 * which field each key takes its value from. Each record is built through its constructor, so a
 * mix-up of arguments there shows as well as one in toJson. The two orders need not agree:
 * FuelInfo takes petrol_change third but gives it fifth, and VegetableInfo takes hindi_name last
 * but gives it second.
 */
import { DataInfo } from './economics/data_info';
import { FuelInfo } from './fuel/fuel_info';
import { MandiInfo } from './mandi/mandi_info';
import { CityInfo } from './market_rates/city_info';
import { EggsInfo } from './market_rates/eggs/eggs_info';
import { FishInfo, MeatInfo } from './market_rates/fish_meat/records';
import { FruitsInfo } from './market_rates/fruits/fruits_info';
import { VegetableInfo } from './market_rates/vegetables/vegetable_info';

// Each record is made with every field holding the key it must appear under.
const records: [string, { toJson(): Record<string, string> }, string[]][] = [
  ['DataInfo', new DataInfo('one', 'two', 'three', 'four', 'five', 'six'), ['one', 'two', 'three', 'four', 'five', 'six']],
  [
    'FuelInfo',
    new FuelInfo('city', 'petrol_price', 'petrol_change', 'diesel_change', 'diesel_price', 'cng_price'),
    ['city', 'petrol_price', 'diesel_price', 'cng_price', 'petrol_change', 'diesel_change'],
  ],
  ['MandiInfo', new MandiInfo('hindi', 'enge', 'min', 'max', 'day+ago'), ['hindi', 'enge', 'min', 'max', 'day+ago']],
  ['CityInfo', new CityInfo('city', 'link'), ['city', 'link']],
  ['EggsInfo', new EggsInfo('date', 'per_eggs', 'hundred_eggs', 'dozen_eggs'), ['date', 'per_eggs', 'hundred_eggs', 'dozen_eggs']],
  ['FishInfo', new FishInfo('name', 'units', 'price'), ['name', 'units', 'price']],
  ['MeatInfo', new MeatInfo('name', 'market_rate', 'retail_rate', 'Malls'), ['name', 'market_rate', 'retail_rate', 'Malls']],
  ['FruitsInfo', new FruitsInfo('name', 'market_price', 'retail_price', 'shopping_mall'), ['name', 'market_price', 'retail_price', 'shopping_mall']],
  [
    'VegetableInfo',
    new VegetableInfo('name', 'market_price', 'retail_price', 'shopping_mall', 'hindi_name'),
    ['name', 'hindi_name', 'market_price', 'retail_price', 'shopping_mall'],
  ],
];

// Compares entries as an array, because toEqual on two objects would ignore the order of their
// keys. A value under the wrong key shows as an unequal pair, and an extra or missing key changes
// the length.
it.each(records)('%s.toJson gives its keys in order, each with its field', (_name, record, keys) => {
  expect(Object.entries(record.toJson())).toEqual(keys.map((key) => [key, key]));
});
