import type { ScreenProps } from '@/app/navigation';
import { useController } from '@/core/registry';
import { CityListScreen, cityEntry } from '@/features/market_rates/city_list_screen';
import { headingSpaces } from '@/features/market_rates/state_list_screen';
import { eggCityListTitle } from '@/india/states';
import { EggsController } from './eggs_controller';

export function EggsCityScreen({ route, navigation }: ScreenProps<'EggsCityScreen'>) {
  const { state } = route.params;
  const controller = useController(EggsController);
  return (
    <CityListScreen
      title={eggCityListTitle(state)}
      directory={controller}
      read={() => controller.getCityForEggs(state)}
      headingSpace={headingSpaces.narrow}
      onPick={(city) => navigation.navigate('EggsPriceScreen', { entry: cityEntry(city) })}
    />
  );
}
