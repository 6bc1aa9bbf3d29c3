/*
 * Fills two lists from the market-rates site: a state's cities, and the fruit prices of one city
 * reached by its link. Both reads resolve to no value, so callers take the rows from the lists and
 * the outcome from the status that belongs to each read.
 */
import { FetchStatus, runFetch } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import { getCities } from '@/features/market_rates/city_directory';
import { CityInfo } from '@/features/market_rates/city_info';
import { getFruitsPrice } from '@/features/market_rates/operations';
import { ProduceCatalogue, readProduceRows } from '@/features/market_rates/produce_catalogue';
import type { StateList } from '@/india/states';
import { FRUITS_CATALOGUE } from './fruits_catalogue';
import { FruitsInfo } from './fruits_info';

/** Reads a state's fruit cities and a city's fruit prices from the market-rates site. */
export class FruitsController {
  readonly fruitsList: FruitsInfo[] = [];
  readonly fruitsStatus = new FetchStatus();
  /**
   * Field initialisers run from top to bottom, so the status must stand above the flag taken from
   * it, as the catalogue must above its two lists.
   */
  readonly isFruitsLoading = this.fruitsStatus.loading;
  readonly catalogue = new ProduceCatalogue(FRUITS_CATALOGUE);
  readonly hindiNameList = this.catalogue.hindiNameList;
  readonly imageList = this.catalogue.imageList;
  readonly cityList: CityInfo[] = [];
  readonly cityStatus = new FetchStatus();
  readonly isCityLoading = this.cityStatus.loading;

  /** The fruit state pages' cities (the operation bears the vegetable name on this controller too). */
  getCityForVeg(state: StateList): Promise<void> {
    return getCities('fruits', state, this.cityList, this.cityStatus);
  }

  getFruitsPrice(entry: CityInfo): Promise<void> {
    const list = this.fruitsList;
    return runFetch({
      status: this.fruitsStatus,
      lists: [list],
      emptyFirst: true,
      address: () => siteUrl(settings.marketRatesBase, entry.link),
      // The 1 passes over the heading `tr`. Rows are appended one by one, so those ahead of a row
      // with fewer than five cells are already in the list when that row ends the read.
      read: (doc) =>
        readProduceRows(doc, 1, (row) => list.push(new FruitsInfo(row.name, row.market_price, row.retail_price, row.shopping_mall))),
      skipToTable: [],
      saveAs: saveAsOf(getFruitsPrice, entry.link),
    });
  }
}
