// The economics menu and the trade tables of a country: what each entry opens.
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import { countrySlug, type Country } from './countries';

/** The full address of a page of the economics site. */
export function economicsAddress(path: string): string {
  return siteUrl(settings.economicsBase, path);
}

/** The indicator tables of the economics menu: title and page path, in menu order. */
export const ECONOMICS_MENU: readonly { title: string; path: string }[] = [
  { title: 'World Currencies Price', path: '/currencies' },
  { title: 'World Crypto Price', path: '/crypto' },
  { title: 'World Bonds', path: '/bonds' },
  { title: 'GDP Growth Rate By Country', path: '/country-list/gdp-growth-rate?continent=world' },
  { title: 'Employment Rate', path: '/country-list/employment-rate' },
  { title: 'Unemployment Rate', path: '/country-list/unemployment-rate?continent=world' },
  { title: 'Minimum Wages', path: '/country-list/minimum-wages' },
  { title: 'Central Bank Balance Sheet', path: '/country-list/central-bank-balance-sheet' },
  { title: 'Foreign Exchange Reserves', path: '/country-list/foreign-exchange-reserves' },
  { title: 'Crude Oil Production', path: '/country-list/crude-oil-production' },
  { title: 'Gold Reserves', path: '/country-list/gold-reserves' },
  { title: 'GDP Per Capita', path: '/country-list/gdp-per-capita' },
  { title: 'GDP Per Capita PPP', path: '/country-list/gdp-per-capita-ppp' },
  { title: 'Military Expenditure', path: '/country-list/military-expenditure' },
  { title: 'Corporate Tax Rate', path: '/country-list/corporate-tax-rate' },
  { title: 'Personal Income Tax Rate', path: '/country-list/personal-income-tax-rate' },
  { title: 'Hospitals', path: '/country-list/hospitals' },
  { title: 'Medical Doctors', path: '/country-list/medical-doctors' },
  { title: 'ICU Beds', path: '/country-list/icu-beds' },
  { title: 'Nurses', path: '/country-list/nurses' },
  { title: 'CO2 Emissions', path: '/country-list/co2-emissions' },
  { title: 'Natural Gas Stocks Capacity', path: '/country-list/natural-gas-stocks-capacity' },
];

/** A menu table's key in the app's addresses: its page's last path segment, "crypto", "gdp-growth-rate". */
export function economicsTableKey(path: string): string {
  return path.split('?')[0].split('/').at(-1) ?? '';
}

/** The menu table of an address key, or undefined when no table has it. */
export function economicsTableOfKey(key: string): (typeof ECONOMICS_MENU)[number] | undefined {
  const wanted = key.toLowerCase();
  return ECONOMICS_MENU.find(({ path }) => economicsTableKey(path).toLowerCase() === wanted);
}

/** A country's four trade tables: menu title and the page's name after the country's slug. */
export const TRADE_TABLES: readonly { title: string; page: string }[] = [
  { title: 'Exports By Country', page: 'exports-by-country' },
  { title: 'Exports By Category', page: 'exports-by-category' },
  { title: 'Imports By Country', page: 'imports-by-country' },
  { title: 'Imports By Category', page: 'imports-by-category' },
];

/** The trade table whose page name is `page`, or undefined when none has it. */
export function tradeTableOfKey(page: string): (typeof TRADE_TABLES)[number] | undefined {
  const wanted = page.toLowerCase();
  return TRADE_TABLES.find((table) => table.page.toLowerCase() === wanted);
}

/** The full address of one trade table of a country. */
export function tradePageAddress(country: Country, page: string): string {
  return economicsAddress(`/${countrySlug(country)}/${page}`);
}
