import type { ScreenProps } from '@/app/navigation';
import { useController } from '@/core/registry';
import { KeyedCity } from '@/features/market_rates/city_list_screen';
import { ProducePriceSetUp, TAB_LABELS, type TabPage } from '@/features/market_rates/produce_price_screen';
import { vegetableChain } from './vegetable_chain';
import { VegetableController } from './vegetable_controller';
import { VegPriceEngScreen } from './vegetable_price_english';
import { VegPriceHindiScreen } from './vegetable_price_hindi';

const tabs: readonly [TabPage, TabPage] = [
  { name: 'VegPriceEngScreen', label: TAB_LABELS.English, component: VegPriceEngScreen },
  { name: 'VegPriceHindiScreen', label: TAB_LABELS.Hindi, component: VegPriceHindiScreen },
];

export function VegetablePriceSetUpScreen({ route }: ScreenProps<'VegetablePriceSetUpScreen'>) {
  const controller = useController(VegetableController);
  return (
    <KeyedCity keys={route.params} directory={controller} read={(state) => controller.getCityForVeg(state)} title={(city) => vegetableChain.titlePrefix + city}>
      {(entry) => <ProducePriceSetUp chain={vegetableChain} entry={entry} tabs={tabs} />}
    </KeyedCity>
  );
}
