import { FetchStatus, runFetch } from '@/core/fetch_sequence';
import { DataInfo } from './data_info';
import { cellRuleFor, readDataTable } from './data_table';

/** Reads the indicator and trade tables of the economics site. */
export class UpdateController {
  readonly dataList: DataInfo[] = [];
  readonly dataStatus = new FetchStatus();
  readonly isLoading = this.dataStatus.loading;

  /** Reads every table row of the page at `address` (a full address on the economics site). */
  getData(address: string): Promise<void> {
    const list = this.dataList;
    const rule = cellRuleFor(address);
    return runFetch({
      status: this.dataStatus,
      lists: [list],
      address: () => address,
      read: (doc) => readDataTable(doc, rule, (info) => list.push(info)),
      saveAs: { operation: 'UpdateController.getData', argument: address, records: [DataInfo] },
      logError: false,
    });
  }
}
