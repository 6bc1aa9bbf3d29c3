/*
 * Binds the shared produce tab to the fruit chain and English, leaving the city entry as its only
 * input.
 */
import type { CityEntry } from '@/features/market_rates/city_list_screen';
import { ProduceTab } from '@/features/market_rates/produce_price_screen';
import { fruitsChain } from './fruits_chain';

export function FruitsPriceEngScreen({ entry }: { entry: CityEntry }) {
  return <ProduceTab chain={fruitsChain} entry={entry} language="English" />;
}
