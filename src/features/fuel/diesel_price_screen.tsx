import type { ScreenProps } from '@/navigation/routes';
import { FuelPriceList, type Fuel } from './fuel_price_list';
import { getDieselPrice } from './operations';

const diesel: Fuel = {
  title: 'fuel.dieselTitle',
  pageTitle: 'fuel.dieselPage',
  screenName: 'Diesel Price',
  emptyText: 'fuel.dieselEmpty',
  read: (controller) => ({ read: () => controller.getDieselPrice(), list: () => controller.dieselPriceList, status: controller.dieselStatus }),
  operation: getDieselPrice,
  list: 'dieselPriceList',
  field: 'diesel_price',
  price: (info) => info.diesel_price,
  change: (info) => info.diesel_change,
  kind: 'DieselPriceScreen',
  savedTitle: 'myPrices.dieselTitle',
  rowName: 'myPrices.dieselRow',
};

/** `row`: the city to bring into view and mark ("?row=Bengaluru"). */
export function DieselPriceScreen({ route }: ScreenProps<'DieselPriceScreen'>) {
  return <FuelPriceList fuel={diesel} row={route.params?.row} />;
}
