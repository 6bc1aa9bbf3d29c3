import { FetchStatus } from '../../../core/fetch_sequence';
import { CityInfo } from '../../../models/city_info';
import { VegetableInfo } from '../model/vegetable_info';

/** Reads a state's vegetable cities and a city's vegetable prices from the market-rates site. */
export class VegetableController {
  readonly cityStatus = new FetchStatus();
  readonly isCityLoading = this.cityStatus.loading;
  readonly vegetableStatus = new FetchStatus();
  readonly isVegetableLoading = this.vegetableStatus.loading;
  // Hindi names and picture list of the vegetable catalogue go here.
  readonly cityList: CityInfo[] = [];
  readonly vegetableList: VegetableInfo[] = [];
}
