import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '@/app/navigation';
import { fishChain, FishMeatPriceScreen } from './fish_meat_chain';

export function FishPriceScreen() {
  const { entry } = useRoute<RouteProp<RootStackParamList, 'FishPriceScreen'>>().params;
  return <FishMeatPriceScreen chain={fishChain} entry={entry} />;
}
