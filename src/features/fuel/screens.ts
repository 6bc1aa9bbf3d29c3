// The fuel screens: one list of cities each, and each city's row can be kept in My prices.
import type { ScreenEntry } from '@/navigation/screen_table';
import { getDieselPrice, getPetrolPrice } from './operations';

export const fuelScreens = [
  {
    name: 'PetrolPriceScreen',
    path: 'prices/petrol',
    params: [],
    slide: true,
    saved: { read: getPetrolPrice, rowKind: true, headline: { list: 'petrolPriceList', field: 'petrol_price', row: null } },
  },
  {
    name: 'DieselPriceScreen',
    path: 'prices/diesel',
    params: [],
    slide: true,
    saved: { read: getDieselPrice, rowKind: true, headline: { list: 'dieselPriceList', field: 'diesel_price', row: null } },
  },
] as const satisfies readonly ScreenEntry[];
