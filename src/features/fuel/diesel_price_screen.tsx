import { FuelPriceList, type Fuel } from './fuel_price_list';

const diesel: Fuel = {
  title: 'fuel.dieselTitle',
  pageTitle: 'fuel.dieselPage',
  screenName: 'Diesel Price',
  emptyText: 'fuel.dieselEmpty',
  read: (controller) => ({ read: () => controller.getDieselPrice(), list: () => controller.dieselPriceList, status: controller.dieselStatus }),
  price: (info) => info.diesel_price,
  change: (info) => info.diesel_change,
  kind: 'DieselPriceScreen',
  savedTitle: 'myPrices.dieselTitle',
  rowName: 'myPrices.dieselRow',
};

export function DieselPriceScreen() {
  return <FuelPriceList fuel={diesel} />;
}
