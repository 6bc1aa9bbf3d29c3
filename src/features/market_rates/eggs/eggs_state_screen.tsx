import type { ScreenProps } from '@/app/navigation';
import { headingSpaces, StateListScreen } from '@/features/market_rates/state_list_screen';
import { englishStateName, stateKey } from '@/india/states';

export function EggsStateScreen({ navigation }: ScreenProps<'EggsStateScreen'>) {
  return (
    <StateListScreen
      title="Today's Egg Price"
      label={englishStateName}
      countsOpening={false}
      headingSpace={headingSpaces.narrow}
      onPick={(state) => navigation.navigate('EggsCityScreen', { state: stateKey(state) })}
    />
  );
}
