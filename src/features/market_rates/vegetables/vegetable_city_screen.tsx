/*
 * Shows the vegetable cities of the state named in the route and opens the price screen for the
 * one picked. The controller serves as both the city directory and the reader, and the next route
 * carries keys, not objects.
 */
import { useController } from '@/core/registry';
import { cityKey } from '@/features/market_rates/city_info';
import { CityListScreen } from '@/features/market_rates/city_list_screen';
import type { ScreenProps } from '@/navigation/routes';
import { vegetableChain } from './vegetable_chain';
import { VegetableController } from './vegetable_controller';

export function VegetableCityScreen({ route, navigation }: ScreenProps<'VegetableCityScreen'>) {
  const controller = useController(VegetableController);
  return (
    <CityListScreen
      stateKey={route.params.state}
      title="produce.cities"
      directory={controller}
      read={(state) => controller.getCityForVeg(state)}
      onPick={(city) => navigation.navigate(vegetableChain.screens.price, { state: route.params.state, city: cityKey(city) })}
    />
  );
}
