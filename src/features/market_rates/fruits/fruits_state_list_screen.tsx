/*
 * Starts the fruit chain with the list of states. The labels follow the app's language, while a
 * pick passes on a key made from the state alone, so the city screen's route doesn't vary with the
 * language.
 */
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { currentLanguage, useTexts } from '@/i18n/i18n';
import { englishAndHindiStateName, stateKey } from '@/india/states';
import type { ScreenProps } from '@/navigation/routes';
import { fruitsChain } from './fruits_chain';

export function FruitsStateListScreen({ navigation }: ScreenProps<'FruitsStateListScreen'>) {
  const t = useTexts();
  return (
    <StateListScreen
      title={t(fruitsChain.statesTitleKey)}
      label={(state) => englishAndHindiStateName(state, currentLanguage())}
      countsOpening={false}
      onPick={(state) => navigation.navigate(fruitsChain.screens.city, { state: stateKey(state) })}
    />
  );
}
