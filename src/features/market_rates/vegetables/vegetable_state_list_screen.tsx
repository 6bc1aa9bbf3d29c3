import type { ScreenProps } from '@/app/navigation';
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { useTexts } from '@/i18n/i18n';
import { englishAndHindiStateName, stateKey } from '@/india/states';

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
