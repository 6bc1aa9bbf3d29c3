import { FetchStatus } from '../../../core/fetch_sequence';
import { DataInfo } from '../../../models/data_info';

/** Reads the indicator and trade tables of the economics site. */
export class UpdateController {
  readonly dataList: DataInfo[] = [];
  readonly dataStatus = new FetchStatus();
  readonly isLoading = this.dataStatus.loading;
}
