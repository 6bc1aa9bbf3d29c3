import type { ScreenProps } from '@/app/navigation';
import { useController } from '@/core/registry';
import { CityListScreen, cityEntry } from '@/features/market_rates/city_list_screen';
import { cityListTitle } from '@/india/states';
import { FruitsController } from './fruits_controller';

export function FruitsCitysScreen({ route, navigation }: ScreenProps<'FruitsCitysScreen'>) {
  const { state } = route.params;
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
