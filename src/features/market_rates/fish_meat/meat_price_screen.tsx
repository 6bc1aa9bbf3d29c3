import type { ScreenProps } from '@/app/navigation';
import { FishMeatPriceScreen, meatChain } from './fish_meat_chain';

export function MeatPriceScreen({ route }: ScreenProps<'MeatPriceScreen'>) {
  const { entry } = route.params;
  return <FishMeatPriceScreen chain={meatChain} entry={entry} />;
}
