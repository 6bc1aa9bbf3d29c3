/*
 * Lists one state's cities for the fruit prices. The route's state key goes to the shared list
 * screen, which has the controller's city read at hand, and a picked city leads on to the price
 * screen with that state and the city's own key.
 */
import { useController } from '@/core/registry';
import { cityKey } from '@/features/market_rates/city_info';
import { CityListScreen } from '@/features/market_rates/city_list_screen';
import type { ScreenProps } from '@/navigation/routes';
import { fruitsChain } from './fruits_chain';
import { FruitsController } from './fruits_controller';

export function FruitsCitysScreen({ route, navigation }: ScreenProps<'FruitsCitysScreen'>) {
  const controller = useController(FruitsController);
  return (
    <CityListScreen
      stateKey={route.params.state}
      title="produce.cities"
      directory={controller}
      read={(state) => controller.getCityForVeg(state)}
      onPick={(city) => navigation.navigate(fruitsChain.screens.price, { state: route.params.state, city: cityKey(city) })}
    />
  );
}
