import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { useTexts } from '@/i18n/i18n';
import { englishAndHindiStateName, stateKey } from '@/india/states';
import type { ScreenProps } from '@/navigation/routes';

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
