import { useNavigation } from '@react-navigation/native';
import { englishStateName } from '@/india/states';
import { headingSpaces, StateListScreen } from '@/features/market_rates/state_list_screen';

export function EggsStateScreen() {
  const navigation = useNavigation();
  return (
    <StateListScreen
      title="Today's Egg Price"
      label={englishStateName}
      countsOpening={false}
      headingSpace={headingSpaces.narrow}
      onPick={(state) => navigation.navigate('EggsCityScreen', { state })}
    />
  );
}
