/*
 * Joins the shared city list screen to the egg controller; the state and the picked city travel
 * between screens as keys in the route.
 */
import { useController } from '@/core/registry';
import { cityKey } from '@/features/market_rates/city_info';
import { CityListScreen } from '@/features/market_rates/city_list_screen';
import { headingSpaces } from '@/features/market_rates/state_list_screen';
import type { ScreenProps } from '@/navigation/routes';
import { EggsController } from './eggs_controller';

export function EggsCityScreen({ route, navigation }: ScreenProps<'EggsCityScreen'>) {
  const controller = useController(EggsController);
  // The controller itself is the directory, as it holds cityList and cityStatus, which
  // getCityForEggs hands to the read.
  return (
    <CityListScreen
      stateKey={route.params.state}
      title="eggs.cities"
      directory={controller}
      read={(state) => controller.getCityForEggs(state)}
      headingSpace={headingSpaces.narrow}
      onPick={(city) => navigation.navigate('EggsPriceScreen', { state: route.params.state, city: cityKey(city) })}
    />
  );
}
