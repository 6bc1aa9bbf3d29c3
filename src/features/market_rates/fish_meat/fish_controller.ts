import { FetchStatus } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { getCities } from '@/features/market_rates/city_directory';
import { CityInfo } from '@/features/market_rates/city_info';
import { readCityTable } from '@/features/market_rates/city_rate_table';
import { fetchMeatInfo, getFishPrice } from '@/features/market_rates/operations';
import type { StateList } from '@/india/states';
import { FishInfo, MeatInfo } from './records';

/** The fish table is the city page's fourth table, the meat table its fifth. */
export const FISH_TABLE = 3;
export const MEAT_TABLE = 4;

/** Reads a state's fish and meat cities and a city's fish and meat prices from the market-rates site. */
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

  /** Every row of the fish table, its header row included: cells 0, 1 (the row's unit) and 2; `units` is always "Kg". */
  getFishPrice(entry: CityInfo): Promise<void> {
    return readCityTable(entry, FISH_TABLE, [0, 1, 2], this.fishList, this.fishStatus, ([name, unit, price]) => new FishInfo(name, 'Kg', price, unit), saveAsOf(getFishPrice, entry.link));
  }

  /** Every row of the meat table, its header row included: cells 0, 1 (the row's unit), 2, 3 and 4. */
  fetchMeatInfo(entry: CityInfo): Promise<void> {
    return readCityTable(entry, MEAT_TABLE, [0, 1, 2, 3, 4], this.meatList, this.meatStatus, ([name, unit, marketRate, retailRate, malls]) => new MeatInfo(name, marketRate, retailRate, malls, unit), saveAsOf(fetchMeatInfo, entry.link));
  }
}
