/*
 * Offers the states for egg prices and opens the city list of the one picked.
 */
import { headingSpaces, StateListScreen } from '@/features/market_rates/state_list_screen';
import { stateNameInLanguage } from '@/features/market_rates/state_names';
import { useTexts } from '@/i18n/i18n';
import { stateKey } from '@/india/states';
import type { ScreenProps } from '@/navigation/routes';

export function EggsStateScreen({ navigation }: ScreenProps<'EggsStateScreen'>) {
  const t = useTexts();
  // The route carries the state's key, not its StateList value; the city list turns it back with
  // stateOfKey.
  return (
    <StateListScreen
      title={t('eggs.states')}
      label={stateNameInLanguage}
      countsOpening={false}
      headingSpace={headingSpaces.narrow}
      onPick={(state) => navigation.navigate('EggsCityScreen', { state: stateKey(state) })}
    />
  );
}
