import { FetchStatus } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { getCities } from '@/features/market_rates/city_directory';
import { CityInfo } from '@/features/market_rates/city_info';
import { readCityTable } from '@/features/market_rates/city_rate_table';
import { getEggsPrice } from '@/features/market_rates/operations';
import type { StateList } from '@/india/states';
import { EggsInfo } from './eggs_info';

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

  /** Every row of the city page's first table, its header row included: cells 0 to 3, trimmed. */
  getEggsPrice(entry: CityInfo): Promise<void> {
    return readCityTable(entry, 0, [0, 1, 2, 3], this.eggsList, this.eggsStatus, ([date, perEgg, hundred, dozen]) => new EggsInfo(date, perEgg, hundred, dozen), saveAsOf(getEggsPrice, entry.link));
  }
}
