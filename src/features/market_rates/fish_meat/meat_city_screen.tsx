/*
 * Shows the meat chain's city list, which is filled by the controller's getCityForFish.
 */
import type { ScreenProps } from '@/navigation/routes';
import { FishMeatCityScreen, meatChain } from './fish_meat_chain';

export function MeatCityScreen({ route }: ScreenProps<'MeatCityScreen'>) {
  return <FishMeatCityScreen chain={meatChain} state={route.params.state} />;
}
