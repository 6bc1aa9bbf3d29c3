import type { ScreenProps } from '@/app/navigation';
import { ProducePriceSetUp, TAB_LABELS, type TabPage } from '@/features/market_rates/produce_price_screen';
import { vegetableChain } from './vegetable_chain';
import { VegPriceEngScreen } from './vegetable_price_english';
import { VegPriceHindiScreen } from './vegetable_price_hindi';

const tabs: readonly [TabPage, TabPage] = [
  { name: 'VegPriceEngScreen', label: TAB_LABELS.English, component: VegPriceEngScreen },
  { name: 'VegPriceHindiScreen', label: TAB_LABELS.Hindi, component: VegPriceHindiScreen },
];

export function VegetablePriceSetUpScreen({ route }: ScreenProps<'VegetablePriceSetUpScreen'>) {
  const { entry } = route.params;
  return <ProducePriceSetUp chain={vegetableChain} entry={entry} tabs={tabs} />;
}
