import type { ScreenProps } from '@/app/navigation';
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { englishAndHindiStateName, stateKey } from '@/india/states';

export function FruitsStateListScreen({ navigation }: ScreenProps<'FruitsStateListScreen'>) {
  return (
    <StateListScreen
      title="Today's Fruits Price"
      label={englishAndHindiStateName}
      countsOpening={false}
      onPick={(state) => navigation.navigate('FruitsCitysScreen', { state: stateKey(state) })}
    />
  );
}
