import { useController } from '@/core/registry';
import { KeyedCity } from '@/features/market_rates/city_list_screen';
import { ProducePriceSetUp, type TabPage } from '@/features/market_rates/produce_price_screen';
import type { ScreenProps } from '@/navigation/routes';
import { fruitsChain } from './fruits_chain';
import { FruitsController } from './fruits_controller';
import { FruitsPriceEngScreen } from './fruits_price_english';
import { FruitsPriceHindiScreen } from './fruits_price_hindi';

const tabs: readonly [TabPage, TabPage] = [
  { name: 'FruitsPriceEngScreen', language: 'English', component: FruitsPriceEngScreen },
  { name: 'FruitsPriceHindiScreen', language: 'Hindi', component: FruitsPriceHindiScreen },
];

export function FruitsPriceSetUpScreen({ route }: ScreenProps<'FruitsPriceSetUpScreen'>) {
  const controller = useController(FruitsController);
  return (
    <KeyedCity keys={route.params} directory={controller} read={(state) => controller.getCityForVeg(state)} title={fruitsChain.titleKey}>
      {(entry) => <ProducePriceSetUp chain={fruitsChain} entry={entry} tabs={tabs} compareAt={{ kind: 'fruits', state: route.params.state }} />}
    </KeyedCity>
  );
}
