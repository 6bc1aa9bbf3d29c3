import { getCities } from '../../../controller/city_directory';
import { FetchStatus } from '../../../core/fetch_sequence';
import { CityInfo } from '../../../models/city_info';
import type { StateList } from '../../../utils/cust_emum';
import { FishInfo, MeatInfo } from '../../../models/fish_info';

/** Reads a state's fish cities and a city's fish and meat prices from the market-rates site. */
export class FishController {
  readonly cityList: CityInfo[] = [];
  readonly cityStatus = new FetchStatus();
  readonly isCityLoading = this.cityStatus.loading;
  readonly fishList: FishInfo[] = [];
  readonly fishStatus = new FetchStatus();
  readonly isFishLoading = this.fishStatus.loading;
  readonly meatList: MeatInfo[] = [];
  readonly meatStatus = new FetchStatus();
  readonly isMeatLoading = this.meatStatus.loading;

  getCityForFish(state: StateList): Promise<void> {
    return getCities('fish', state, this.cityList, this.cityStatus);
  }
}
