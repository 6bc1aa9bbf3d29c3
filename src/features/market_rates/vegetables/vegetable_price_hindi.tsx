/*
 * Shows the same vegetable prices as the English tab, with only the language passed to ProduceTab
 * changed.
 */
import type { CityEntry } from '@/features/market_rates/city_list_screen';
import { ProduceTab } from '@/features/market_rates/produce_price_screen';
import { vegetableChain } from './vegetable_chain';

export function VegPriceHindiScreen({ entry }: { entry: CityEntry }) {
  return <ProduceTab chain={vegetableChain} entry={entry} language="Hindi" />;
}
