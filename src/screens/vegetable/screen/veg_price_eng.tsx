import type { CityEntry } from '../../market_rates/city_list_screen';
import { ProduceTab } from '../../market_rates/produce_price_screen';
import { vegetableChain } from './veg_chain';

export function VegPriceEngScreen({ entry }: { entry: CityEntry }) {
  return <ProduceTab chain={vegetableChain} entry={entry} language="English" />;
}
