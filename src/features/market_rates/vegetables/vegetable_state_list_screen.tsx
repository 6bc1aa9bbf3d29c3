import type { ScreenProps } from '@/app/navigation';
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { englishAndHindiStateName, stateKey } from '@/india/states';

export function VegetableStateListScreen({ navigation }: ScreenProps<'VegetableStateListScreen'>) {
  return (
    <StateListScreen
      title="Today's Vegetable Price"
      label={englishAndHindiStateName}
      countsOpening
      onPick={(state) => navigation.navigate('VegetableCityScreen', { state: stateKey(state) })}
    />
  );
}
