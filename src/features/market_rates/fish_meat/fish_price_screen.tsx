import type { ScreenProps } from '@/app/navigation';
import { fishChain, FishMeatPriceScreen } from './fish_meat_chain';

export function FishPriceScreen({ route }: ScreenProps<'FishPriceScreen'>) {
  const { entry } = route.params;
  return <FishMeatPriceScreen chain={fishChain} entry={entry} />;
}
