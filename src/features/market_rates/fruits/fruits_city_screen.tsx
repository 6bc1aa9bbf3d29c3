import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useController } from '@/core/registry';
import type { RootStackParamList } from '@/app/navigation';
import { cityListTitle } from '@/india/states';
import { CityListScreen, cityEntry } from '@/features/market_rates/city_list_screen';
import { FruitsController } from './fruits_controller';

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
