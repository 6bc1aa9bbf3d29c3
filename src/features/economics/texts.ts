// The catalogue keys of the economics menu's and the trade tables' titles.
import type { Catalogue } from '@/i18n/en';
import { economicsTableKey } from './menus';

type IndicatorKey = `indicators.${keyof Catalogue['indicators']}`;

/** "gdp-growth-rate" → "indicators.gdpGrowthRate". */
export function indicatorTitleKey(path: string): IndicatorKey {
  return `indicators.${economicsTableKey(path).replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase())}` as IndicatorKey;
}

/** Each trade table's menu entry and the name of the table in a title. */
export const TRADE_TEXT_KEYS = {
  'exports-by-country': { entry: 'economics.exportsByCountry', table: 'economics.exportsByCountryTable' },
  'exports-by-category': { entry: 'economics.exportsByCategory', table: 'economics.exportsByCategoryTable' },
  'imports-by-country': { entry: 'economics.importsByCountry', table: 'economics.importsByCountryTable' },
  'imports-by-category': { entry: 'economics.importsByCategory', table: 'economics.importsByCategoryTable' },
} as const;

export function tradeTextKeys(page: string): (typeof TRADE_TEXT_KEYS)[keyof typeof TRADE_TEXT_KEYS] | undefined {
  return Object.hasOwn(TRADE_TEXT_KEYS, page) ? TRADE_TEXT_KEYS[page as keyof typeof TRADE_TEXT_KEYS] : undefined;
}
