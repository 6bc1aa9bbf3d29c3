/*
 * Opens the shared fish and meat price screen with the meat chain and the route's keys.
 */
import type { ScreenProps } from '@/app/navigation';
import { FishMeatPriceScreen, meatChain } from './fish_meat_chain';

export function MeatPriceScreen({ route }: ScreenProps<'MeatPriceScreen'>) {
  return <FishMeatPriceScreen chain={meatChain} keys={route.params} />;
}
