import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '@/app/navigation';
import { fishChain, FishMeatCityScreen } from './fish_meat_chain';

/** The fish chain's city list (the name says fruits, but it is the fish chain's own). */
export function FruitsCityScreen() {
  const { state } = useRoute<RouteProp<RootStackParamList, 'FruitsCityScreen'>>().params;
  return <FishMeatCityScreen chain={fishChain} state={state} />;
}
