/*
 * Loads vegetable cities and prices into lists that the controller owns, with a separate status
 * for each of the two reads. Cities go through the shared city directory; prices go through the
 * fetch sequence, which parses the page into rows and saves under the city's link.
 */
import { debugLog } from '@/core/debug_log';
import { FetchStatus, runFetch } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import { getCities } from '@/features/market_rates/city_directory';
import { CityInfo } from '@/features/market_rates/city_info';
import { getVegetablePrice } from '@/features/market_rates/operations';
import { ProduceCatalogue, readProduceRows } from '@/features/market_rates/produce_catalogue';
import type { StateList } from '@/india/states';
import { VEGETABLE_CATALOGUE } from './vegetable_catalogue';
import { VegetableInfo } from './vegetable_info';

/** Reads a state's vegetable cities and a city's vegetable prices from the market-rates site. */
export class VegetableController {
  /**
   * Field initializers run from top to bottom, so each status must stay above the loading field
   * taken from it, and the catalogue above its two lists.
   */
  readonly cityStatus = new FetchStatus();
  readonly isCityLoading = this.cityStatus.loading;
  readonly vegetableStatus = new FetchStatus();
  readonly isVegetableLoading = this.vegetableStatus.loading;
  readonly catalogue = new ProduceCatalogue(VEGETABLE_CATALOGUE);
  readonly hindiNameList = this.catalogue.hindiNameList;
  readonly imageList = this.catalogue.imageList;
  /**
   * Readonly fixes the array reference, not its contents: reads fill this same array.
   */
  readonly cityList: CityInfo[] = [];
  readonly vegetableList: VegetableInfo[] = [];

  getCityForVeg(state: StateList): Promise<void> {
    return getCities('vegetables', state, this.cityList, this.cityStatus);
  }

  getVegetablePrice(entry: CityInfo): Promise<void> {
    const list = this.vegetableList;
    return runFetch({
      status: this.vegetableStatus,
      lists: [list],
      emptyFirst: true,
      // Only the link of the entry decides the address and the save key; its name plays no part.
      address: () => siteUrl(settings.marketRatesBase, entry.link),
      read: (doc) =>
        readProduceRows(doc, 2, (row) => {
          const info = new VegetableInfo(row.name, row.market_price, row.retail_price, row.shopping_mall, '');
          list.push(info);
          debugLog(JSON.stringify(info.toJson()));
        }),
      skipToTable: [],
      saveAs: saveAsOf(getVegetablePrice, entry.link),
    });
  }
}
