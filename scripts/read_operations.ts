// The fetch operations the read command can run: which controller, how to call it, and the
// lists it fills, in the order they are printed.
import { MandiController } from '../src/controller/mandi_controller';
import { debugLog } from '../src/core/debug_log';
import { FuelController } from '../src/screens/currency/controller/fuel_controller';
import { GoldController } from '../src/screens/gold_silver/controller/gold_controler';
import { SilverController } from '../src/screens/gold_silver/controller/silver_controller';
import { UpdateController } from '../src/screens/update/controller/update_controller';
import { CityInfo } from '../src/models/city_info';
import { EggsController } from '../src/screens/eggs/controller/eggs_controller';
import { FishController } from '../src/screens/fish/controller/fish_controller';
import { FruitsController } from '../src/screens/fruits/controller/fruits_controller';
import { VegetableController } from '../src/screens/vegetable/controller/vegetable_controller';
import { MandiStateList, mandiStateNamed, mandiStateValues, StateList, stateListValues, stateName } from '../src/utils/cust_emum';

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
  'VegetableController.getCityForVeg': cityRead(() => new VegetableController(), (c, state) => c.getCityForVeg(state)),
  'FruitsController.getCityForVeg': cityRead(() => new FruitsController(), (c, state) => c.getCityForVeg(state)),
  'EggsController.getCityForEggs': cityRead(() => new EggsController(), (c, state) => c.getCityForEggs(state)),
  'FishController.getCityForFish': cityRead(() => new FishController(), (c, state) => c.getCityForFish(state)),
  'VegetableController.getVegetablePrice': cityPriceRead(() => new VegetableController(), (c, city) => c.getVegetablePrice(city), (c) => ({ vegetableList: c.vegetableList })),
  'FruitsController.getFruitsPrice': cityPriceRead(() => new FruitsController(), (c, city) => c.getFruitsPrice(city), (c) => ({ fruitsList: c.fruitsList })),
  'EggsController.getEggsPrice': cityPriceRead(() => new EggsController(), (c, city) => c.getEggsPrice(city), (c) => ({ eggsList: c.eggsList })),
  'FishController.getFishPrice': cityPriceRead(() => new FishController(), (c, city) => c.getFishPrice(city), (c) => ({ fishList: c.fishList })),
  'FishController.fetchMeatInfo': cityPriceRead(() => new FishController(), (c, city) => c.fetchMeatInfo(city), (c) => ({ meatList: c.meatList })),
};

/** A city directory read: its argument names the state. */
function cityRead<C extends { cityList: CityInfo[] }>(make: () => C, read: (controller: C, state: StateList) => Promise<void>): ReadOperation {
  return {
    argument: 'StateList name',
    async run(name): Promise<Record<string, readonly unknown[]>> {
      const state = stateNamed(name);
      if (state === undefined) {
        debugLog(`Not a StateList name: ${name}; one of ${stateListValues.map(stateName).join(', ')}`);
        return {};
      }
      const controller = make();
      await read(controller, state);
      return { cityList: controller.cityList };
    },
  };
}

/** A city's price read: its argument is the city's link, which also stands for its name. */
function cityPriceRead<C>(make: () => C, read: (controller: C, city: CityInfo) => Promise<void>, lists: (controller: C) => Record<string, readonly unknown[]>): ReadOperation {
  return {
    argument: 'city link',
    async run(link) {
      const controller = make();
      await read(controller, new CityInfo(String(link), String(link)));
      return lists(controller);
    },
  };
}

/** The StateList value of a name such as "Andhra_Pradesh", or undefined. */
function stateNamed(name: string | undefined): StateList | undefined {
  const value = StateList[name as keyof typeof StateList];
  return typeof value === 'number' ? value : undefined;
}
