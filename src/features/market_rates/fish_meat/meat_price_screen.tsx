/*
 * Shows a city's meat prices, found by the route's state and city keys.
 */
import type { ScreenProps } from '@/navigation/routes';
import { FishMeatPriceScreen, meatChain } from './fish_meat_chain';

export function MeatPriceScreen({ route }: ScreenProps<'MeatPriceScreen'>) {
  return <FishMeatPriceScreen chain={meatChain} keys={route.params} />;
}
