import { FetchStatus, runFetch } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import { MandiInfo } from './mandi_info';
import { mandiPagePath, RATE_CARDS_START, readMarketList, readRateCards } from './mandi_pages';
import { MandiStateList, mandiStatePaths } from './mandi_states';
import { mandiInfo, mandiPriceInfo } from './operations';

/** Reads a state's markets and a market's commodity rates from the mandi-rates site. */
export class MandiController {
  readonly mandiStatus = new FetchStatus();
  readonly isLoading = this.mandiStatus.loading;
  readonly mandiTitleList: string[] = [];
  readonly mandiKeyList: string[] = [];
  readonly mandiInfoList: MandiInfo[] = [];
  readonly mandiPriceStatus = new FetchStatus();
  readonly isPriceLoading = this.mandiPriceStatus.loading;

  /** The markets of a state: entry n of both name lists is the same market. */
  mandiInfo(state: MandiStateList): Promise<void> {
    const titles = this.mandiTitleList;
    const keys = this.mandiKeyList;
    return runFetch({
      status: this.mandiStatus,
      lists: [titles, keys],
      emptyFirst: true,
      address: () => siteUrl(settings.mandiRatesBase, mandiStatePaths[state]),
      read: (doc) =>
        readMarketList(doc, (title, key) => {
          titles.push(title);
          keys.push(key);
        }),
      saveAs: saveAsOf(mandiInfo, MandiStateList[state]),
    });
  }

  /** The commodities of a market, given its key with every blank already a hyphen. */
  mandiPriceInfo(mandiName: string): Promise<void> {
    const list = this.mandiInfoList;
    return runFetch({
      status: this.mandiPriceStatus,
      lists: [list],
      emptyFirst: true,
      address: () => siteUrl(settings.mandiRatesBase, mandiPagePath(mandiName)),
      skipToTable: RATE_CARDS_START,
      read: (doc) => readRateCards(doc, (info) => list.push(info)),
      saveAs: saveAsOf(mandiPriceInfo, mandiName),
    });
  }
}
