import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '@/app/navigation';
import { FishMeatCityScreen, meatChain } from './fish_meat_chain';

export function MeatCityScreen() {
  const { state } = useRoute<RouteProp<RootStackParamList, 'MeatCityScreen'>>().params;
  return <FishMeatCityScreen chain={meatChain} state={state} />;
}
