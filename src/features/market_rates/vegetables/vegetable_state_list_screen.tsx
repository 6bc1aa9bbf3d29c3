import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { useTexts } from '@/i18n/i18n';
import { englishAndHindiStateName, stateKey } from '@/india/states';
import type { ScreenProps } from '@/navigation/routes';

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
