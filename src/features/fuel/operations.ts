// The fuel-news site's reads: the all-cities petrol and diesel tables.
import { operation } from '@/core/operations';
import { FuelInfo } from './fuel_info';

/**
 * Both reads share this object, so a change to the selector moves the page date of petrol and
 * diesel together.
 */
const FUEL_PAGE_DATE = { selector: 'p.byline', reads: 'By FuelDesk Bureau | Updated 6:00 AM IST, 2 January 2027' };

/**
 * `series` finds its list by name, so `dieselPriceList` has to be spelled alike in both places;
 * rows are told apart by city.
 */
export const getDieselPrice = operation({
  name: 'FuelController.getDieselPrice',
  site: 'fuelNewsBase',
  argument: { kind: 'none' },
  lists: [{ name: 'dieselPriceList', record: FuelInfo }],
  series: [{ list: 'dieselPriceList', row: ['city'], figures: [{ field: 'diesel_price', unit: '₹ per litre', label: '₹ per litre' }] }],
  pageDate: FUEL_PAGE_DATE,
});

/**
 * The same record type as diesel; only the figure's field differs, `petrol_price`.
 */
export const getPetrolPrice = operation({
  name: 'FuelController.getPetrolPrice',
  site: 'fuelNewsBase',
  argument: { kind: 'none' },
  lists: [{ name: 'petrolPriceList', record: FuelInfo }],
  series: [{ list: 'petrolPriceList', row: ['city'], figures: [{ field: 'petrol_price', unit: '₹ per litre', label: '₹ per litre' }] }],
  pageDate: FUEL_PAGE_DATE,
});

/** The feature's reads, in the read command's order. */
export const fuelOperations = [getDieselPrice, getPetrolPrice] as const;
