// The fetch operations the read command can run: which controller, how to call it, and the
// lists it fills, in the order they are printed.
import { FuelController } from '../src/screens/currency/controller/fuel_controller';

export interface ReadOperation {
  /** Shown in the usage text when the operation takes an argument. */
  argument?: string;
  run(argument: string | undefined): Promise<Record<string, readonly unknown[]>>;
}

export const operations: Record<string, ReadOperation> = {
  'FuelController.getDieselPrice': {
    async run() {
      const controller = new FuelController();
      await controller.getDieselPrice();
      return { dieselPriceList: controller.dieselPriceList };
    },
  },
  'FuelController.getPetrolPrice': {
    async run() {
      const controller = new FuelController();
      await controller.getPetrolPrice();
      return { petrolPriceList: controller.petrolPriceList };
    },
  },
};
