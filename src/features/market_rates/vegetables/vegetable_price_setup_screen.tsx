/*
 * Shows a city's vegetable prices in an English and a Hindi tab. The route's keys are first
 * resolved to a city entry through the controller, and that entry is then handed to the shared
 * price view together with the vegetable chain. Loading the module also registers the Hindi names
 * used for comparing.
 */
import { useController } from '@/core/registry';
import { provideHindiNames } from '@/features/compare/parts';
import { KeyedCity } from '@/features/market_rates/city_list_screen';
import { ProduceCatalogue } from '@/features/market_rates/produce_catalogue';
import { ProducePriceSetUp, type TabPage } from '@/features/market_rates/produce_price_screen';
import type { ScreenProps } from '@/navigation/routes';
import { VEGETABLE_CATALOGUE } from './vegetable_catalogue';
import { vegetableChain } from './vegetable_chain';
import { VegetableController } from './vegetable_controller';
import { VegPriceEngScreen } from './vegetable_price_english';
import { VegPriceHindiScreen } from './vegetable_price_hindi';

// "Compare nearby" names the vegetables in Hindi as the rows do.
const catalogue = new ProduceCatalogue(VEGETABLE_CATALOGUE);
// Runs once, when the module is first loaded. A name without a catalogue entry gives undefined
// instead of throwing.
provideHindiNames('vegetables', (name) => catalogue.entryFor(name)?.hindiName);

/**
 * The tuple type requires exactly two tabs, English first.
 */
const tabs: readonly [TabPage, TabPage] = [
  { name: 'VegPriceEngScreen', language: 'English', component: VegPriceEngScreen },
  { name: 'VegPriceHindiScreen', language: 'Hindi', component: VegPriceHindiScreen },
];

export function VegetablePriceSetUpScreen({ route }: ScreenProps<'VegetablePriceSetUpScreen'>) {
  const controller = useController(VegetableController);
  return (
    <KeyedCity keys={route.params} directory={controller} read={(state) => controller.getCityForVeg(state)} title={vegetableChain.titleKey}>
      {(entry) => <ProducePriceSetUp chain={vegetableChain} entry={entry} tabs={tabs} compareAt={{ kind: 'vegetables', state: route.params.state }} />}
    </KeyedCity>
  );
}
