import { FuelPriceList, type Fuel } from './fuel_price_list';

const diesel: Fuel = {
  title: 'fuel.dieselTitle',
  screenName: 'Diesel Price',
  emptyText: 'fuel.dieselEmpty',
  fetch: (controller) => controller.getDieselPrice(),
  status: (controller) => controller.dieselStatus,
  list: (controller) => controller.dieselPriceList,
  price: (info) => info.diesel_price,
  change: (info) => info.diesel_change,
  kind: 'DieselPriceScreen',
  savedTitle: 'myPrices.dieselTitle',
};

export function DieselPriceScreen() {
  return <FuelPriceList fuel={diesel} />;
}
