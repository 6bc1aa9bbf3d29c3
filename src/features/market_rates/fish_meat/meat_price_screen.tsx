import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '@/app/navigation';
import { FishMeatPriceScreen, meatChain } from './fish_meat_chain';

export function MeatPriceScreen() {
  const { entry } = useRoute<RouteProp<RootStackParamList, 'MeatPriceScreen'>>().params;
  return <FishMeatPriceScreen chain={meatChain} entry={entry} />;
}
