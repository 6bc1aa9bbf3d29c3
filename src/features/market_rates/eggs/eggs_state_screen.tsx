/*
 * Lists the states under their names in the app's language. Nothing is fetched here: a pick only
 * sends the state's key to the egg city screen, which reads the cities.
 */
import type { ScreenProps } from '@/app/navigation';
import { headingSpaces, StateListScreen } from '@/features/market_rates/state_list_screen';
import { stateNameInLanguage } from '@/features/market_rates/state_names';
import { stateKey } from '@/india/states';
import { useTexts } from '@/ui/i18n/i18n';

export function EggsStateScreen({ navigation }: ScreenProps<'EggsStateScreen'>) {
  const t = useTexts();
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
