/*
 * Shows a city's fish prices, found by the route's state and city keys.
 */
import type { ScreenProps } from '@/navigation/routes';
import { fishChain, FishMeatPriceScreen } from './fish_meat_chain';

export function FishPriceScreen({ route }: ScreenProps<'FishPriceScreen'>) {
  return <FishMeatPriceScreen chain={fishChain} keys={route.params} />;
}
