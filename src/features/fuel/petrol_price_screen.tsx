import { FuelPriceList, type Fuel } from './fuel_price_list';

const petrol: Fuel = {
  title: "TODAY'S PETROL PRICES",
  screenName: 'Petrol Price',
  emptyText: 'No Result',
  fetch: (controller) => controller.getPetrolPrice(),
  status: (controller) => controller.petrolStatus,
  list: (controller) => controller.petrolPriceList,
  price: (info) => info.petrol_price,
};

export function PetrolPriceScreen() {
  return <FuelPriceList fuel={petrol} />;
}
