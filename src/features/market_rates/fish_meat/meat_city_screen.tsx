import type { ScreenProps } from '@/app/navigation';
import { FishMeatCityScreen, meatChain } from './fish_meat_chain';

export function MeatCityScreen({ route }: ScreenProps<'MeatCityScreen'>) {
  const { state } = route.params;
  return <FishMeatCityScreen chain={meatChain} state={state} />;
}
