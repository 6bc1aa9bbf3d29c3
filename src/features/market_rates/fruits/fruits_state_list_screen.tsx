import { englishAndHindiStateName } from '@/india/states';
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import type { ScreenProps } from '@/app/navigation';

export function FruitsStateListScreen({ navigation }: ScreenProps<'FruitsStateListScreen'>) {
  return (
    <StateListScreen
      title="Today's Fruits Price"
      label={englishAndHindiStateName}
      countsOpening={false}
      onPick={(state) => navigation.navigate('FruitsCitysScreen', { state })}
    />
  );
}
