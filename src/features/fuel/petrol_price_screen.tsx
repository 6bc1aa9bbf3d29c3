/*
 * Ties the shared fuel price list to petrol: its text keys, its read, and the functions that pick
 * petrol's status, list and fields from the controller.
 */
import { FuelPriceList, type Fuel } from './fuel_price_list';

const petrol: Fuel = {
  title: 'fuel.petrolTitle',
  screenName: 'Petrol Price',
  emptyText: 'fuel.petrolEmpty',
  fetch: (controller) => controller.getPetrolPrice(),
  status: (controller) => controller.petrolStatus,
  list: (controller) => controller.petrolPriceList,
  price: (info) => info.petrol_price,
  change: (info) => info.petrol_change,
  kind: 'PetrolPriceScreen',
  savedTitle: 'myPrices.petrolTitle',
};

export function PetrolPriceScreen() {
  return <FuelPriceList fuel={petrol} />;
}
