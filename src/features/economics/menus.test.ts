import { ECONOMICS_MENU, economicsAddress, TRADE_TABLES, tradePageAddress } from './menus';

const BASE = 'https://economics.example';
beforeAll(() => (process.env.EXPO_PUBLIC_ECONOMICS_BASE = BASE));
afterAll(() => delete process.env.EXPO_PUBLIC_ECONOMICS_BASE);

it('lists the 22 indicator tables in menu order, each with its page address', () => {
  expect(ECONOMICS_MENU.map(({ title, path }) => [title, economicsAddress(path)])).toEqual(
    [
      ['World Currencies Price', '/currencies'],
      ['World Crypto Price', '/crypto'],
      ['World Bonds', '/bonds'],
      ['GDP Growth Rate By Country', '/country-list/gdp-growth-rate?continent=world'],
      ['Employment Rate', '/country-list/employment-rate'],
      ['Unemployment Rate', '/country-list/unemployment-rate?continent=world'],
      ['Minimum Wages', '/country-list/minimum-wages'],
      ['Central Bank Balance Sheet', '/country-list/central-bank-balance-sheet'],
      ['Foreign Exchange Reserves', '/country-list/foreign-exchange-reserves'],
      ['Crude Oil Production', '/country-list/crude-oil-production'],
      ['Gold Reserves', '/country-list/gold-reserves'],
      ['GDP Per Capita', '/country-list/gdp-per-capita'],
      ['GDP Per Capita PPP', '/country-list/gdp-per-capita-ppp'],
      ['Military Expenditure', '/country-list/military-expenditure'],
      ['Corporate Tax Rate', '/country-list/corporate-tax-rate'],
      ['Personal Income Tax Rate', '/country-list/personal-income-tax-rate'],
      ['Hospitals', '/country-list/hospitals'],
      ['Medical Doctors', '/country-list/medical-doctors'],
      ['ICU Beds', '/country-list/icu-beds'],
      ['Nurses', '/country-list/nurses'],
      ['CO2 Emissions', '/country-list/co2-emissions'],
      ['Natural Gas Stocks Capacity', '/country-list/natural-gas-stocks-capacity'],
    ].map(([title, path]) => [title, BASE + path]),
  );
});

it.each([
  ['United_States', 'https://economics.example/united-states/exports-by-country'],
  ['Euro_area', 'https://economics.example/euro-area/exports-by-country'],
  ['Trinidad_and_Tobago', 'https://economics.example/trinidad-and-tobago/exports-by-country'],
] as const)('lists the four trade tables of %s in menu order', (country, first) => {
  expect(TRADE_TABLES.map(({ title, page }) => [title, tradePageAddress(country, page)])).toEqual([
    ['Exports By Country', first],
    ['Exports By Category', first.replace('exports-by-country', 'exports-by-category')],
    ['Imports By Country', first.replace('exports-by-country', 'imports-by-country')],
    ['Imports By Category', first.replace('exports-by-country', 'imports-by-category')],
  ]);
});
