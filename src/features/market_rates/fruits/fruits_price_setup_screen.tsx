import type { ScreenProps } from '@/app/navigation';
import { ProducePriceSetUp, TAB_LABELS, type TabPage } from '@/features/market_rates/produce_price_screen';
import { fruitsChain } from './fruits_chain';
import { FruitsPriceEngScreen } from './fruits_price_english';
import { FruitsPriceHindiScreen } from './fruits_price_hindi';

const tabs: readonly [TabPage, TabPage] = [
  { name: 'FruitsPriceEngScreen', label: TAB_LABELS.English, component: FruitsPriceEngScreen },
  { name: 'FruitsPriceHindiScreen', label: TAB_LABELS.Hindi, component: FruitsPriceHindiScreen },
];

export function FruitsPriceSetUpScreen({ route }: ScreenProps<'FruitsPriceSetUpScreen'>) {
  const { entry } = route.params;
  return <ProducePriceSetUp chain={fruitsChain} entry={entry} tabs={tabs} />;
}
