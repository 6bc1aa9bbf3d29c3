import type { ScreenProps } from '@/app/navigation';
import { useController } from '@/core/registry';
import { CityListScreen, cityEntry } from '@/features/market_rates/city_list_screen';
import { cityListTitle } from '@/india/states';
import { VegetableController } from './vegetable_controller';

export function VegetableCityScreen({ route, navigation }: ScreenProps<'VegetableCityScreen'>) {
  const { state } = route.params;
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
