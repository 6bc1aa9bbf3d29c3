import { FetchStatus, runFetch } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { DataInfo } from './data_info';
import { cellRuleFor, readDataTable } from './data_table';
import { getData } from './operations';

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
      skipToTable: [],
      saveAs: saveAsOf(getData, address),
      logError: false,
    });
  }
}
