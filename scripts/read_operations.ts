// The fetch operations the read command and the site check run: which controller, how to call
// it, the lists it fills (in the order they are printed) and the status of its run.
import { debugLog } from '../src/core/debug_log';
import type { FetchStatus } from '../src/core/fetch_sequence';
import { UpdateController } from '../src/features/economics/update_controller';
import { FuelController } from '../src/features/fuel/fuel_controller';
import { MandiController } from '../src/features/mandi/mandi_controller';
import { MandiStateList, mandiStateNamed, mandiStateValues } from '../src/features/mandi/mandi_states';
import { CityInfo } from '../src/features/market_rates/city_info';
import { EggsController } from '../src/features/market_rates/eggs/eggs_controller';
import { FishController } from '../src/features/market_rates/fish_meat/fish_controller';
import { FruitsController } from '../src/features/market_rates/fruits/fruits_controller';
import { VegetableController } from '../src/features/market_rates/vegetables/vegetable_controller';
import { GoldController } from '../src/features/metals/gold_controller';
import { SilverController } from '../src/features/metals/silver_controller';
import { StateList, stateListValues, stateName } from '../src/india/states';

export interface ReadResult {
  /** The lists the read filled, by name. */
  lists: Record<string, readonly unknown[]>;
  /** The operation's status after the run; none when the argument named nothing to read. */
  status?: FetchStatus;
}

export interface ReadOperation {
  /** Shown in the usage text when the operation takes an argument. */
  argument?: string;
  run(argument: string | undefined): Promise<ReadResult>;
}

export const operations: Record<string, ReadOperation> = {
  'FuelController.getDieselPrice': {
    async run() {
      const controller = new FuelController();
      await controller.getDieselPrice();
      return { lists: { dieselPriceList: controller.dieselPriceList }, status: controller.dieselStatus };
    },
  },
  'FuelController.getPetrolPrice': {
    async run() {
      const controller = new FuelController();
      await controller.getPetrolPrice();
      return { lists: { petrolPriceList: controller.petrolPriceList }, status: controller.petrolStatus };
    },
  },
  'MandiController.mandiInfo': {
    argument: 'MandiStateList name',
    async run(argument): Promise<ReadResult> {
      const state = mandiStateNamed(argument ?? '');
      if (state === undefined) {
        debugLog(`Not a MandiStateList name: ${argument}; one of ${mandiStateValues.map((value) => MandiStateList[value]).join(', ')}`);
        return { lists: {} };
      }
      const controller = new MandiController();
      await controller.mandiInfo(state);
      return { lists: { mandiTitleList: controller.mandiTitleList, mandiKeyList: controller.mandiKeyList }, status: controller.mandiStatus };
    },
  },
  'MandiController.mandiPriceInfo': {
    argument: 'market name, blanks as hyphens',
    async run(argument) {
      const controller = new MandiController();
      await controller.mandiPriceInfo(argument ?? '');
      return { lists: { mandiInfoList: controller.mandiInfoList }, status: controller.mandiPriceStatus };
    },
  },
  'GoldController.fetchGoldPrice': {
    async run() {
      const controller = new GoldController();
      await controller.fetchGoldPrice();
      return { lists: { goldInfoList: controller.goldInfoList }, status: controller.goldStatus };
    },
  },
  'GoldController.fetchGoldDetails': {
    argument: 'link',
    async run(link) {
      const controller = new GoldController();
      await controller.fetchGoldDetails(link ?? '');
      const { gold18List, gold22List, gold24List, tenDaysGoldList } = controller;
      return { lists: { gold18List, gold22List, gold24List, tenDaysGoldList }, status: controller.goldDetailsStatus };
    },
  },
  'SilverController.fetchSilverPrice': {
    async run() {
      const controller = new SilverController();
      await controller.fetchSilverPrice();
      return { lists: { silverInfoList: controller.silverInfoList }, status: controller.silverStatus };
    },
  },
  'SilverController.fetchSilverDetails': {
    argument: 'link',
    async run(link) {
      const controller = new SilverController();
      await controller.fetchSilverDetails(link ?? '');
      const { todaysSilverList, tenDaysSilverList } = controller;
      return { lists: { todaysSilverList, tenDaysSilverList }, status: controller.silverDetailsStatus };
    },
  },
  'UpdateController.getData': {
    argument: 'full page address',
    async run(address) {
      const controller = new UpdateController();
      await controller.getData(address!);
      return { lists: { dataList: controller.dataList }, status: controller.dataStatus };
    },
  },
  'VegetableController.getCityForVeg': cityRead(() => new VegetableController(), (c, state) => c.getCityForVeg(state)),
  'FruitsController.getCityForVeg': cityRead(() => new FruitsController(), (c, state) => c.getCityForVeg(state)),
  'EggsController.getCityForEggs': cityRead(() => new EggsController(), (c, state) => c.getCityForEggs(state)),
  'FishController.getCityForFish': cityRead(() => new FishController(), (c, state) => c.getCityForFish(state)),
  'VegetableController.getVegetablePrice': cityPriceRead(() => new VegetableController(), (c, city) => c.getVegetablePrice(city), (c) => ({ lists: { vegetableList: c.vegetableList }, status: c.vegetableStatus })),
  'FruitsController.getFruitsPrice': cityPriceRead(() => new FruitsController(), (c, city) => c.getFruitsPrice(city), (c) => ({ lists: { fruitsList: c.fruitsList }, status: c.fruitsStatus })),
  'EggsController.getEggsPrice': cityPriceRead(() => new EggsController(), (c, city) => c.getEggsPrice(city), (c) => ({ lists: { eggsList: c.eggsList }, status: c.eggsStatus })),
  'FishController.getFishPrice': cityPriceRead(() => new FishController(), (c, city) => c.getFishPrice(city), (c) => ({ lists: { fishList: c.fishList }, status: c.fishStatus })),
  'FishController.fetchMeatInfo': cityPriceRead(() => new FishController(), (c, city) => c.fetchMeatInfo(city), (c) => ({ lists: { meatList: c.meatList }, status: c.meatStatus })),
};

/** A city directory read: its argument names the state. */
function cityRead<C extends { cityList: CityInfo[]; cityStatus: FetchStatus }>(make: () => C, read: (controller: C, state: StateList) => Promise<void>): ReadOperation {
  return {
    argument: 'StateList name',
    async run(name): Promise<ReadResult> {
      const state = stateNamed(name);
      if (state === undefined) {
        debugLog(`Not a StateList name: ${name}; one of ${stateListValues.map(stateName).join(', ')}`);
        return { lists: {} };
      }
      const controller = make();
      await read(controller, state);
      return { lists: { cityList: controller.cityList }, status: controller.cityStatus };
    },
  };
}

/** A city's price read: its argument is the city's link, which also stands for its name. */
function cityPriceRead<C>(make: () => C, read: (controller: C, city: CityInfo) => Promise<void>, result: (controller: C) => ReadResult): ReadOperation {
  return {
    argument: 'city link',
    async run(link) {
      const controller = make();
      await read(controller, new CityInfo(String(link), String(link)));
      return result(controller);
    },
  };
}

/** The StateList value of a name such as "Andhra_Pradesh", or undefined. */
function stateNamed(name: string | undefined): StateList | undefined {
  const value = StateList[name as keyof typeof StateList];
  return typeof value === 'number' ? value : undefined;
}
