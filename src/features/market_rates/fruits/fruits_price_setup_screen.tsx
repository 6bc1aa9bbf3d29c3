/*
 * Shows a city's fruit prices in an English and a Hindi tab. `KeyedCity` takes the route's keys
 * with the controller's city read, and the entry it hands back goes to the shared price screen.
 * Loading this module also provides the Hindi fruit names to the comparison feature.
 */
import { useController } from '@/core/registry';
import { provideHindiNames } from '@/features/compare/parts';
import { KeyedCity } from '@/features/market_rates/city_list_screen';
import { ProduceCatalogue } from '@/features/market_rates/produce_catalogue';
import { ProducePriceSetUp, type TabPage } from '@/features/market_rates/produce_price_screen';
import type { ScreenProps } from '@/navigation/routes';
import { FRUITS_CATALOGUE } from './fruits_catalogue';
import { fruitsChain } from './fruits_chain';
import { FruitsController } from './fruits_controller';
import { FruitsPriceEngScreen } from './fruits_price_english';
import { FruitsPriceHindiScreen } from './fruits_price_hindi';

// "Compare nearby" names the fruits in Hindi as the rows do.
const catalogue = new ProduceCatalogue(FRUITS_CATALOGUE);
// Names are paired by their letters and digits in lower case: "Grapes ( Black )" and "Grapes
// (Black)" both become "grapesblack". A fruit the catalogue lacks gives undefined.
provideHindiNames('fruits', (name) => catalogue.entryFor(name)?.hindiName);

/**
 * English first is the order outside Hindi mode; in Hindi mode the price screen sorts a copy that
 * puts Hindi first.
 */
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
