import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation_types';
import { FishMeatPriceScreen, meatChain } from '../fish/screen/fish_meat_chain';

export function MeatPriceScreen() {
  const { entry } = useRoute<RouteProp<RootStackParamList, 'MeatPriceScreen'>>().params;
  return <FishMeatPriceScreen chain={meatChain} entry={entry} />;
}
