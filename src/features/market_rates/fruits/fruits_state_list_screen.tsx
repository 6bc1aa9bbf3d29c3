import type { ScreenProps } from '@/app/navigation';
import { StateListScreen } from '@/features/market_rates/state_list_screen';
import { useTexts } from '@/i18n/i18n';
import { englishAndHindiStateName, stateKey } from '@/india/states';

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
