/*
 * Starts the vegetable chain with the list of states, labelled for the current language. A pick
 * opens the city screen with the state's key, which that screen reads back from its route; each
 * opening is counted.
 */
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { englishAndHindiStateName, stateKey } from '@/india/states';
import type { ScreenProps } from '@/navigation/routes';
import { vegetableChain } from './vegetable_chain';

export function VegetableStateListScreen({ navigation }: ScreenProps<'VegetableStateListScreen'>) {
  const t = useTexts();
  return (
    <StateListScreen
      title={t(vegetableChain.statesTitleKey)}
      label={(state) => englishAndHindiStateName(state, currentLanguage())}
      countsOpening
      onPick={(state) => navigation.navigate(vegetableChain.screens.city, { state: stateKey(state) })}
    />
  );
}
