// The fetch operations the read command can run: which controller, how to call it, and the
// lists it fills, in the order they are printed.
import { MandiController } from '../src/controller/mandi_controller';
import { debugLog } from '../src/core/debug_log';
import { FuelController } from '../src/screens/currency/controller/fuel_controller';
import { GoldController } from '../src/screens/gold_silver/controller/gold_controler';
import { SilverController } from '../src/screens/gold_silver/controller/silver_controller';
import { MandiStateList, mandiStateNamed, mandiStateValues } from '../src/utils/mandi_state_list';
import { UpdateController } from '../src/screens/update/controller/update_controller';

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
  'MandiController.mandiInfo': {
    argument: 'MandiStateList name',
    async run(argument): Promise<Record<string, readonly unknown[]>> {
      const state = mandiStateNamed(argument ?? '');
      if (state === undefined) {
        debugLog(`Not a MandiStateList name: ${argument}; one of ${mandiStateValues.map((value) => MandiStateList[value]).join(', ')}`);
        return {};
      }
      const controller = new MandiController();
      await controller.mandiInfo(state);
      return { mandiTitleList: controller.mandiTitleList, mandiKeyList: controller.mandiKeyList };
    },
  },
  'MandiController.mandiPriceInfo': {
    argument: 'market name, blanks as hyphens',
    async run(argument) {
      const controller = new MandiController();
      await controller.mandiPriceInfo(argument ?? '');
      return { mandiInfoList: controller.mandiInfoList };
    },
  },
  'GoldController.fetchGoldPrice': {
    async run() {
      const controller = new GoldController();
      await controller.fetchGoldPrice();
      return { goldInfoList: controller.goldInfoList };
    },
  },
  'GoldController.fetchGoldDetails': {
    argument: 'link',
    async run(link) {
      const controller = new GoldController();
      await controller.fetchGoldDetails(link ?? '');
      const { gold18List, gold22List, gold24List, tenDaysGoldList } = controller;
      return { gold18List, gold22List, gold24List, tenDaysGoldList };
    },
  },
  'SilverController.fetchSilverPrice': {
    async run() {
      const controller = new SilverController();
      await controller.fetchSilverPrice();
      return { silverInfoList: controller.silverInfoList };
    },
  },
  'SilverController.fetchSilverDetails': {
    argument: 'link',
    async run(link) {
      const controller = new SilverController();
      await controller.fetchSilverDetails(link ?? '');
      const { todaysSilverList, tenDaysSilverList } = controller;
      return { todaysSilverList, tenDaysSilverList };
    },
  },
  'UpdateController.getData': {
    argument: 'full page address',
    async run(address) {
      const controller = new UpdateController();
      await controller.getData(address!);
      return { dataList: controller.dataList };
    },
  },
};
