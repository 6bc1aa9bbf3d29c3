import { FetchStatus } from '../../../core/fetch_sequence';
import {
  GoldInfo,
  TenDaysGoldInfo,
  The18Caratgoldprice,
  The22Caratgoldprice,
  The24Caratgoldprice,
} from '../model/gold_info';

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
}
