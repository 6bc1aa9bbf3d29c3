import { FetchStatus, runFetch } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import { GOLD_CITIES_TABLE, readGoldCities, readGoldDetails } from './gold_pages';
import { fetchGoldDetails, fetchGoldPrice } from './operations';
import { GoldInfo, TenDaysGoldInfo, The18Caratgoldprice, The22Caratgoldprice, The24Caratgoldprice } from './records';

/** Reads the all-cities gold rates and a city's rate tables and last ten days from the business-news site. */
export class GoldController {
  readonly goldInfoList: GoldInfo[] = [];
  readonly goldStatus = new FetchStatus();
  readonly isLoading = this.goldStatus.loading;
  readonly tenDaysGoldList: TenDaysGoldInfo[] = [];
  readonly gold18List: The18Caratgoldprice[] = [];
  readonly gold22List: The22Caratgoldprice[] = [];
  readonly gold24List: The24Caratgoldprice[] = [];
  readonly goldDetailsStatus = new FetchStatus();
  readonly isDetailsLoading = this.goldDetailsStatus.loading;

  fetchGoldPrice(): Promise<void> {
    const list = this.goldInfoList;
    return runFetch({
      status: this.goldStatus,
      lists: [list],
      emptyFirst: true,
      logError: false,
      address: () => siteUrl(settings.businessNewsBase, '/gold-rate-today/'),
      read: (doc) => readGoldCities(doc, (info) => list.push(info)),
      until: { name: 'table', index: GOLD_CITIES_TABLE },
      skipToTable: [],
      saveAs: saveAsOf(fetchGoldPrice),
    });
  }

  /** `link` is the city's path on the site, as its `GoldInfo` holds it. */
  fetchGoldDetails(link: string): Promise<void> {
    const { gold18List, gold22List, gold24List, tenDaysGoldList } = this;
    return runFetch({
      status: this.goldDetailsStatus,
      lists: [gold18List, gold22List, gold24List, tenDaysGoldList],
      emptyFirst: true,
      logError: false,
      address: () => siteUrl(settings.businessNewsBase, link),
      read: (doc) =>
        readGoldDetails(doc, {
          gold18: (row) => gold18List.push(row),
          gold22: (row) => gold22List.push(row),
          gold24: (row) => gold24List.push(row),
          tenDays: (day) => tenDaysGoldList.push(day),
        }),
      // The headings the tables take their titles from.
      skipToTable: ['h2'],
      saveAs: saveAsOf(fetchGoldDetails, link),
    });
  }
}
