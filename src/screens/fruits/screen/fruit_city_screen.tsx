import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useController } from '../../../core/registry';
import type { RootStackParamList } from '../../../navigation_types';
import { cityListTitle } from '../../../utils/cust_emum';
import { CityListScreen, cityEntry } from '../../market_rates/city_list_screen';
import { FruitsController } from '../controller/fruits_controller';

export function FruitsCitysScreen() {
  const { state } = useRoute<RouteProp<RootStackParamList, 'FruitsCitysScreen'>>().params;
  const navigation = useNavigation();
  const controller = useController(FruitsController);
  return (
    <CityListScreen
      title={cityListTitle(state)}
      directory={controller}
      read={() => controller.getCityForVeg(state)}
      onPick={(city) => navigation.navigate('FruitsPriceSetUpScreen', { entry: cityEntry(city) })}
    />
  );
}
