/*
 * Lists the states for the fruit chain, labelled in English and Hindi, and leads to the chosen
 * state's cities. The route carries the state's key, not the state itself, and this opening is not
 * counted.
 */
import type { ScreenProps } from '@/app/navigation';
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { englishAndHindiStateName, stateKey } from '@/india/states';
import { useTexts } from '@/ui/i18n/i18n';

export function FruitsStateListScreen({ navigation }: ScreenProps<'FruitsStateListScreen'>) {
  const t = useTexts();
  return (
    <StateListScreen
      title={t('produce.fruitsStates')}
      label={englishAndHindiStateName}
      countsOpening={false}
      onPick={(state) => navigation.navigate('FruitsCitysScreen', { state: stateKey(state) })}
    />
  );
}
