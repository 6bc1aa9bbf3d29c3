import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useController } from '../../core/registry';
import type { RootStackParamList } from '../../navigation_types';
import { eggCityListTitle } from '../../utils/cust_emum';
import { CityListScreen, cityEntry } from '../market_rates/city_list_screen';
import { headingSpaces } from '../market_rates/state_list_screen';
import { EggsController } from './controller/eggs_controller';

export function EggsCityScreen() {
  const { state } = useRoute<RouteProp<RootStackParamList, 'EggsCityScreen'>>().params;
  const navigation = useNavigation();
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
