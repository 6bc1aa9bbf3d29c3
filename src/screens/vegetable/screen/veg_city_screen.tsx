import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useController } from '../../../core/registry';
import type { RootStackParamList } from '../../../navigation_types';
import { cityListTitle } from '../../../utils/cust_emum';
import { CityListScreen, cityEntry } from '../../market_rates/city_list_screen';
import { VegetableController } from '../controller/vegetable_controller';

export function VegetableCityScreen() {
  const { state } = useRoute<RouteProp<RootStackParamList, 'VegetableCityScreen'>>().params;
  const navigation = useNavigation();
  const controller = useController(VegetableController);
  return (
    <CityListScreen
      title={cityListTitle(state)}
      directory={controller}
      read={() => controller.getCityForVeg(state)}
      onPick={(city) => navigation.navigate('VegetablePriceSetUpScreen', { entry: cityEntry(city) })}
    />
  );
}
