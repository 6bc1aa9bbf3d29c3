import { useNavigation } from '@react-navigation/native';
import { englishAndHindiStateName } from '@/india/states';
import { StateListScreen } from '@/features/market_rates/state_list_screen';

export function VegetableStateListScreen() {
  const navigation = useNavigation();
  return (
    <StateListScreen
      title="Today's Vegetable Price"
      label={englishAndHindiStateName}
      countsOpening
      onPick={(state) => navigation.navigate('VegetableCityScreen', { state })}
    />
  );
}
