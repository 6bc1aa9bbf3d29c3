/*
 * Lists the states for vegetable prices, labelled through englishAndHindiStateName, and opens the
 * city screen for the one picked. The route carries the result of stateKey in place of the state
 * value itself.
 */
import type { ScreenProps } from '@/app/navigation';
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { englishAndHindiStateName, stateKey } from '@/india/states';
import { useTexts } from '@/ui/i18n/i18n';

export function VegetableStateListScreen({ navigation }: ScreenProps<'VegetableStateListScreen'>) {
  const t = useTexts();
  return (
    <StateListScreen
      title={t('produce.vegetableStates')}
      label={englishAndHindiStateName}
      countsOpening
      onPick={(state) => navigation.navigate('VegetableCityScreen', { state: stateKey(state) })}
    />
  );
}
