import { runFetch, FetchStatus } from '@/core/fetch_sequence';
import { saveAsOf } from '@/core/operations';
import { settings } from '@/core/settings';
import { siteUrl } from '@/core/site';
import { FuelInfo } from './fuel_info';
import { FUEL_TABLE_END, readFuelTable } from './fuel_table';
import { getDieselPrice, getPetrolPrice } from './operations';

export class FuelController {
  readonly petrolPriceList: FuelInfo[] = [];
  readonly petrolStatus = new FetchStatus();
  readonly isPetrolLoading = this.petrolStatus.loading;
  readonly dieselPriceList: FuelInfo[] = [];
  readonly dieselStatus = new FetchStatus();
  readonly isDieselLoading = this.dieselStatus.loading;

  getDieselPrice(): Promise<void> {
    const list = this.dieselPriceList;
    return runFetch({
      status: this.dieselStatus,
      lists: [list],
      address: () => siteUrl(settings.fuelNewsBase, '/fuel-prices/diesel-price-in-india'),
      read: (doc) => readFuelTable(doc, (row) => list.push(FuelInfo.diesel(row.city, row.price, row.change))),
      until: FUEL_TABLE_END,
      skipToTable: [],
      saveAs: saveAsOf(getDieselPrice),
      doneLine: () => String(list.length),
    });
  }

  getPetrolPrice(): Promise<void> {
    const list = this.petrolPriceList;
    return runFetch({
      status: this.petrolStatus,
      lists: [list],
      address: () => siteUrl(settings.fuelNewsBase, '/fuel-prices/petrol-price-in-india'),
      read: (doc) => readFuelTable(doc, (row) => list.push(FuelInfo.petrol(row.city, row.price, row.change))),
      until: FUEL_TABLE_END,
      skipToTable: [],
      saveAs: saveAsOf(getPetrolPrice),
      doneLine: () => String(list.length),
    });
  }
}
