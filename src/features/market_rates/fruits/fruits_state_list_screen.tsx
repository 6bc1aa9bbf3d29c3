import { useNavigation } from '@react-navigation/native';
import { englishAndHindiStateName } from '@/india/states';
import { StateListScreen } from '@/features/market_rates/state_list_screen';

export function FruitsStateListScreen() {
  const navigation = useNavigation();
  return (
    <StateListScreen
      title="Today's Fruits Price"
      label={englishAndHindiStateName}
      countsOpening={false}
      onPick={(state) => navigation.navigate('FruitsCitysScreen', { state })}
    />
  );
}
