// The market-rates site's reads: a state's cities in each of the four categories, and a city's
// vegetable, fruit, egg, fish and meat prices.
import { operation, type OperationArgument } from '@/core/operations';
import { stateListValues, stateName } from '@/india/states';
import { CityInfo } from './city_info';
import { EggsInfo } from './eggs/eggs_info';
import { FishInfo, MeatInfo } from './fish_meat/records';
import { FruitsInfo } from './fruits/fruits_info';
import { VegetableInfo } from './vegetables/vegetable_info';

/** Where every page of the site states its date. */
const MARKET_PAGE_DATE = { selector: 'p.byline', reads: 'Updated 2 January 2027' };

const STATE_ARGUMENT = { kind: 'list', describe: 'StateList name', values: () => stateListValues.map(stateName), sample: 'TamilNadu' } as const;

const cityDirectory = <const N extends string>(name: N, sample: string) =>
  operation({ name, site: 'marketRatesBase', argument: { ...STATE_ARGUMENT, sample }, lists: [{ name: 'cityList', record: CityInfo }], series: [] });

/** A city's price page: its link, as the state page's city list gives it. */
const cityLink = (directory: string, sample: string): OperationArgument => ({ kind: 'key', describe: 'city link', from: { operation: directory, list: 'cityList', field: 'link' }, sample });

/** The three rates of a produce row, each a range of ₹ per kg. */
const produceFigures = [
  { field: 'market_price', unit: '₹ per kg', label: '₹ per kg, market' },
  { field: 'retail_price', unit: '₹ per kg', label: '₹ per kg, retail' },
  { field: 'shopping_mall', unit: '₹ per kg', label: '₹ per kg, shopping mall' },
] as const;

export const getCityForVeg = cityDirectory('VegetableController.getCityForVeg', 'TamilNadu');
/** The fruit cities; the operation bears the vegetable name on its controller too. */
export const getCityForFruits = cityDirectory('FruitsController.getCityForVeg', 'TamilNadu');
export const getCityForEggs = cityDirectory('EggsController.getCityForEggs', 'Delhi');
export const getCityForFish = cityDirectory('FishController.getCityForFish', 'West_Bengal');

export const getVegetablePrice = operation({
  name: 'VegetableController.getVegetablePrice',
  site: 'marketRatesBase',
  argument: cityLink(getCityForVeg.name, '/Tamil-Nadu-vegetables-price/chennai'),
  lists: [{ name: 'vegetableList', record: VegetableInfo }],
  series: [{ list: 'vegetableList', row: ['name'], figures: produceFigures }],
  pageDate: MARKET_PAGE_DATE,
});

export const getFruitsPrice = operation({
  name: 'FruitsController.getFruitsPrice',
  site: 'marketRatesBase',
  argument: cityLink(getCityForFruits.name, '/Tamil-Nadu-fruits-price/chennai'),
  lists: [{ name: 'fruitsList', record: FruitsInfo }],
  series: [{ list: 'fruitsList', row: ['name'], figures: produceFigures }],
  pageDate: MARKET_PAGE_DATE,
});

export const getEggsPrice = operation({
  name: 'EggsController.getEggsPrice',
  site: 'marketRatesBase',
  argument: cityLink(getCityForEggs.name, '/Delhi-egg-rate/new-delhi'),
  lists: [{ name: 'eggsList', record: EggsInfo }],
  // One row a day, today's first.
  series: [
    {
      list: 'eggsList',
      row: [],
      dated: 'date',
      figures: [
        { field: 'per_eggs', unit: '₹ per egg', label: '₹ per egg' },
        { field: 'hundred_eggs', unit: '₹ per 100 eggs', label: '₹ per 100 eggs' },
        { field: 'dozen_eggs', unit: '₹ per dozen', label: '₹ per dozen' },
      ],
    },
  ],
  pageDate: MARKET_PAGE_DATE,
});

export const getFishPrice = operation({
  name: 'FishController.getFishPrice',
  site: 'marketRatesBase',
  argument: cityLink(getCityForFish.name, '/West-Bengal-chicken-mutton-beef-fish-rate/kolkata'),
  lists: [{ name: 'fishList', record: FishInfo }],
  series: [{ list: 'fishList', row: ['name'], figures: [{ field: 'price', unit: '₹ per kg', label: '₹ per kg' }] }],
  pageDate: MARKET_PAGE_DATE,
});

export const fetchMeatInfo = operation({
  name: 'FishController.fetchMeatInfo',
  site: 'marketRatesBase',
  argument: cityLink(getCityForFish.name, '/Kerala-chicken-mutton-beef-fish-rate/kochi'),
  lists: [{ name: 'meatList', record: MeatInfo }],
  series: [
    {
      list: 'meatList',
      row: ['name'],
      figures: [
        { field: 'market_rate', unit: '₹ per kg', label: '₹ per kg, market' },
        { field: 'retail_rate', unit: '₹ per kg', label: '₹ per kg, retail' },
        { field: 'Malls', unit: '₹ per kg', label: '₹ per kg, shopping mall' },
      ],
    },
  ],
  pageDate: MARKET_PAGE_DATE,
});

/** The city directories, in the read command's order. */
export const cityDirectoryOperations = [getCityForVeg, getCityForFruits, getCityForEggs, getCityForFish] as const;

/** A city's price reads, in the read command's order. */
export const cityPriceOperations = [getVegetablePrice, getFruitsPrice, getEggsPrice, getFishPrice, fetchMeatInfo] as const;

/** The feature's reads, in the read command's order. */
export const marketRatesOperations = [...cityDirectoryOperations, ...cityPriceOperations] as const;
