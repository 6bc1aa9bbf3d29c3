import type { ScreenProps } from '@/navigation/routes';
import { fishChain, FishMeatCityScreen } from './fish_meat_chain';

/** The fish chain's city list (the name says fruits, but it is the fish chain's own). */
export function FruitsCityScreen({ route }: ScreenProps<'FruitsCityScreen'>) {
  return <FishMeatCityScreen chain={fishChain} state={route.params.state} />;
}
