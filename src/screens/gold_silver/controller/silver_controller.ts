import { FetchStatus } from '../../../core/fetch_sequence';
import { SilverInfo, TenDaysSilverInfo, TodaysSilverPriceInfo } from '../model/silver_info';

/** Reads the all-cities silver rates and a city's rate table and last ten days from the business-news site. */
export class SilverController {
  readonly silverInfoList: SilverInfo[] = [];
  readonly silverStatus = new FetchStatus();
  readonly isLoading = this.silverStatus.loading;
  readonly todaysSilverList: TodaysSilverPriceInfo[] = [];
  readonly tenDaysSilverList: TenDaysSilverInfo[] = [];
  readonly silverDetailsStatus = new FetchStatus();
  readonly isDetailsLoading = this.silverDetailsStatus.loading;
}
