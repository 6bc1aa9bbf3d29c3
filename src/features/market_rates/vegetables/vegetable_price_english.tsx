/*
 * Shows a city's vegetable prices in the English tab by handing vegetableChain to ProduceTab.
 */
import type { CityEntry } from '../city_list_screen';
import { ProduceTab } from '../produce_price_screen';
import { vegetableChain } from './vegetable_chain';

export function VegPriceEngScreen({ entry }: { entry: CityEntry }) {
  return <ProduceTab chain={vegetableChain} entry={entry} language="English" />;
}
