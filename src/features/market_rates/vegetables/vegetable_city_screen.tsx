import { useController } from '@/core/registry';
import { CityListScreen, cityKey } from '@/features/market_rates/city_list_screen';
import type { ScreenProps } from '@/navigation/routes';
import { VegetableController } from './vegetable_controller';

export function VegetableCityScreen({ route, navigation }: ScreenProps<'VegetableCityScreen'>) {
  const controller = useController(VegetableController);
  return (
    <CityListScreen
      stateKey={route.params.state}
      title="produce.cities"
      directory={controller}
      read={(state) => controller.getCityForVeg(state)}
      onPick={(city) => navigation.navigate('VegetablePriceSetUpScreen', { state: route.params.state, city: cityKey(city) })}
    />
  );
}
