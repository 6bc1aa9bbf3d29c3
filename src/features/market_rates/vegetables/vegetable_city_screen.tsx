import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useController } from '@/core/registry';
import type { RootStackParamList } from '@/app/navigation';
import { cityListTitle } from '@/india/states';
import { CityListScreen, cityEntry } from '@/features/market_rates/city_list_screen';
import { VegetableController } from './vegetable_controller';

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
