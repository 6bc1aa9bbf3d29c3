import type { CityEntry } from '../city_list_screen';
import { ProduceTab } from '../produce_price_screen';
import { fruitsChain } from './fruits_chain';

export function FruitsPriceEngScreen({ entry }: { entry: CityEntry }) {
  return <ProduceTab chain={fruitsChain} entry={entry} language="English" />;
}
