import { useNavigation } from '@react-navigation/native';
import { englishAndHindiStateName } from '../../../utils/cust_emum';
import { StateListScreen } from '../../market_rates/state_list_screen';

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
