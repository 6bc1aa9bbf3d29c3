import { FetchStatus, runFetch } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import { fetchSilverDetails, fetchSilverPrice } from './operations';
import { SilverInfo, TenDaysSilverInfo, TodaysSilverPriceInfo } from './records';
import { readSilverCities, readSilverDetails, SILVER_CITIES_TABLE, SILVER_DETAILS_LAST_TABLE } from './silver_pages';

/** Reads the all-cities silver rates and a city's rate table and last ten days from the business-news site. */
export class SilverController {
  readonly silverInfoList: SilverInfo[] = [];
  readonly silverStatus = new FetchStatus();
  readonly isLoading = this.silverStatus.loading;
  readonly todaysSilverList: TodaysSilverPriceInfo[] = [];
  readonly tenDaysSilverList: TenDaysSilverInfo[] = [];
  readonly silverDetailsStatus = new FetchStatus();
  readonly isDetailsLoading = this.silverDetailsStatus.loading;

  fetchSilverPrice(): Promise<void> {
    const list = this.silverInfoList;
    return runFetch({
      status: this.silverStatus,
      lists: [list],
      emptyFirst: true,
      logError: false,
      address: () => siteUrl(settings.businessNewsBase, '/silver-rate-today/'),
      read: (doc) => readSilverCities(doc, (info) => list.push(info)),
      until: { name: 'table', index: SILVER_CITIES_TABLE },
      skipToTable: [],
      saveAs: saveAsOf(fetchSilverPrice),
    });
  }

  /** `link` is the city's path on the site, as its `SilverInfo` holds it. */
  fetchSilverDetails(link: string): Promise<void> {
    const { todaysSilverList, tenDaysSilverList } = this;
    return runFetch({
      status: this.silverDetailsStatus,
      lists: [todaysSilverList, tenDaysSilverList],
      emptyFirst: true,
      logError: false,
      address: () => siteUrl(settings.businessNewsBase, link),
      read: (doc) =>
        readSilverDetails(doc, {
          todays: (row) => todaysSilverList.push(row),
          tenDays: (day) => tenDaysSilverList.push(day),
        }),
      until: { name: 'table', index: SILVER_DETAILS_LAST_TABLE },
      skipToTable: [],
      saveAs: saveAsOf(fetchSilverDetails, link),
    });
  }
}
