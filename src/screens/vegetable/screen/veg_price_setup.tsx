import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../../navigation_types';
import { ProducePriceSetUp, TAB_LABELS, type TabPage } from '../../market_rates/produce_price_screen';
import { vegetableChain } from './veg_chain';
import { VegPriceEngScreen } from './veg_price_eng';
import { VegPriceHindiScreen } from './veg_set_hindi';

const tabs: readonly [TabPage, TabPage] = [
  { name: 'VegPriceEngScreen', label: TAB_LABELS.English, component: VegPriceEngScreen },
  { name: 'VegPriceHindiScreen', label: TAB_LABELS.Hindi, component: VegPriceHindiScreen },
];

export function VegetablePriceSetUpScreen() {
  const { entry } = useRoute<RouteProp<RootStackParamList, 'VegetablePriceSetUpScreen'>>().params;
  return <ProducePriceSetUp chain={vegetableChain} entry={entry} tabs={tabs} />;
}
