import { FetchStatus } from '../../../core/fetch_sequence';
import { CityInfo } from '../../../models/city_info';
import { FruitsInfo } from '../model/fruits_info';

/** Reads a state's fruit cities and a city's fruit prices from the market-rates site. */
export class FruitsController {
  readonly fruitsList: FruitsInfo[] = [];
  readonly fruitsStatus = new FetchStatus();
  readonly isFruitsLoading = this.fruitsStatus.loading;
  // Hindi names and picture list of the fruit catalogue go here.
  readonly cityList: CityInfo[] = [];
  readonly cityStatus = new FetchStatus();
  readonly isCityLoading = this.cityStatus.loading;
}
