import { englishAndHindiStateName } from '@/india/states';
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import type { ScreenProps } from '@/app/navigation';

export function VegetableStateListScreen({ navigation }: ScreenProps<'VegetableStateListScreen'>) {
  return (
    <StateListScreen
      title="Today's Vegetable Price"
      label={englishAndHindiStateName}
      countsOpening
      onPick={(state) => navigation.navigate('VegetableCityScreen', { state })}
    />
  );
}
