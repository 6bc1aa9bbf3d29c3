/*
 * Shows the petrol prices by handing the shared fuel list a fixed set of petrol text keys,
 * accessors and the read, with the route's city passed along.
 */
import type { ScreenProps } from '@/navigation/routes';
import { FuelPriceList, type Fuel } from './fuel_price_list';
import { getPetrolPrice } from './operations';

const petrol: Fuel = {
  title: 'fuel.petrolTitle',
  pageTitle: 'fuel.petrolPage',
  screenName: 'Petrol Price',
  emptyText: 'fuel.petrolEmpty',
  // `list` is a function, so rows are looked up when asked for; `status` is taken at once.
  read: (controller) => ({ read: () => controller.getPetrolPrice(), list: () => controller.petrolPriceList, status: controller.petrolStatus }),
  operation: getPetrolPrice,
  list: 'petrolPriceList',
  field: 'petrol_price',
  price: (info) => info.petrol_price,
  change: (info) => info.petrol_change,
  kind: 'PetrolPriceScreen',
  savedTitle: 'myPrices.petrolTitle',
  rowName: 'myPrices.petrolRow',
};

/** `row`: the city to bring into view and mark ("?row=Bengaluru"). */
export function PetrolPriceScreen({ route }: ScreenProps<'PetrolPriceScreen'>) {
  return <FuelPriceList fuel={petrol} row={route.params?.row} />;
}
