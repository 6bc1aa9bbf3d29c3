// The fuel reads bound to their controller calls.
import { bindRead, type ReadBinding } from '@/core/read_binding';
import { FuelController } from './fuel_controller';
import { getDieselPrice, getPetrolPrice } from './operations';

/**
 * Each entry must pair an operation with the call and the status of the same fuel; the factory
 * makes a new controller.
 */
export const fuelReads: readonly ReadBinding[] = [
  bindRead(getDieselPrice, () => new FuelController(), (c) => c.getDieselPrice(), (c) => c.dieselStatus),
  bindRead(getPetrolPrice, () => new FuelController(), (c) => c.getPetrolPrice(), (c) => c.petrolStatus),
];
