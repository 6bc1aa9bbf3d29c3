import { getCities } from '../../../controller/city_directory';
import { FetchStatus } from '../../../core/fetch_sequence';
import { CityInfo } from '../../../models/city_info';
import type { StateList } from '../../../utils/cust_emum';
import { EggsInfo } from '../../../models/eggs_info';

/** Reads a state's egg cities and a city's egg prices from the market-rates site. */
export class EggsController {
  readonly cityList: CityInfo[] = [];
  readonly cityStatus = new FetchStatus();
  readonly isCityLoading = this.cityStatus.loading;
  readonly eggsList: EggsInfo[] = [];
  readonly eggsStatus = new FetchStatus();
  readonly isEggsLoading = this.eggsStatus.loading;

  getCityForEggs(state: StateList): Promise<void> {
    return getCities('eggs', state, this.cityList, this.cityStatus);
  }
}
