import { FetchStatus } from '../core/fetch_sequence';
import { MandiInfo } from '../models/mandi_info';

/** Reads a state's markets and a market's commodity rates from the mandi-rates site. */
export class MandiController {
  readonly mandiStatus = new FetchStatus();
  readonly isLoading = this.mandiStatus.loading;
  readonly mandiTitleList: string[] = [];
  readonly mandiKeyList: string[] = [];
  readonly mandiInfoList: MandiInfo[] = [];
  readonly mandiPriceStatus = new FetchStatus();
  readonly isPriceLoading = this.mandiPriceStatus.loading;
}
