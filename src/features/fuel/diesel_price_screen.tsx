import { FuelPriceList, type Fuel } from './fuel_price_list';

const diesel: Fuel = {
  title: "TODAY'S DIESEL PRICES",
  screenName: 'Diesel Price',
  emptyText: 'No result',
  fetch: (controller) => controller.getDieselPrice(),
  status: (controller) => controller.dieselStatus,
  list: (controller) => controller.dieselPriceList,
  price: (info) => info.diesel_price,
};

export function DieselPriceScreen() {
  return <FuelPriceList fuel={diesel} />;
}
