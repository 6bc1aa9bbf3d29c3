import { FuelPriceList, type Fuel } from './fuel_price_list';

const petrol: Fuel = {
  title: 'fuel.petrolTitle',
  pageTitle: 'fuel.petrolPage',
  screenName: 'Petrol Price',
  emptyText: 'fuel.petrolEmpty',
  read: (controller) => ({ read: () => controller.getPetrolPrice(), list: () => controller.petrolPriceList, status: controller.petrolStatus }),
  price: (info) => info.petrol_price,
  change: (info) => info.petrol_change,
  kind: 'PetrolPriceScreen',
  savedTitle: 'myPrices.petrolTitle',
  rowName: 'myPrices.petrolRow',
};

export function PetrolPriceScreen() {
  return <FuelPriceList fuel={petrol} />;
}
