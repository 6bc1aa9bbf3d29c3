// The market-rates reads bound to their controller calls. A city's price read takes the city's
// link, which also stands for its name.
import { bindRead, type ReadBinding } from '@/core/read_binding';
import { StateList } from '@/india/states';
import { CityInfo } from './city_info';
import { EggsController } from './eggs/eggs_controller';
import { FishController } from './fish_meat/fish_controller';
import { FruitsController } from './fruits/fruits_controller';
import {
  fetchMeatInfo,
  getCityForEggs,
  getCityForFish,
  getCityForFruits,
  getCityForVeg,
  getEggsPrice,
  getFishPrice,
  getFruitsPrice,
  getVegetablePrice,
} from './operations';
import { VegetableController } from './vegetables/vegetable_controller';

/** The state a name the table took stands for. */
function stateOf(name: string | undefined): StateList {
  // The cast only satisfies the compiler: name is still an unchecked string or undefined at run
  // time, so the lookup can miss.
  const state = StateList[name as keyof typeof StateList];
  // Testing for a number refuses undefined, which a missing or unknown name gives, and also any
  // key that holds a string. Zero passes, which a plain truthiness test would refuse.
  if (typeof state !== 'number') throw new RangeError(`Not a StateList name: ${name}`);
  return state;
}

const city = (link: string | undefined) => new CityInfo(String(link), String(link));

/**
 * Each entry gives the operation, a factory, the call to make and the status that call reports
 * through. Because the second argument is a factory, building this table creates no controller.
 * The status must belong to the same call: FishController serves both fish and meat, with
 * fishStatus for one and meatStatus for the other. The fruit city read calls a method named
 * getCityForVeg, but on FruitsController.
 */
export const marketRatesReads: readonly ReadBinding[] = [
  bindRead(getCityForVeg, () => new VegetableController(), (c, state) => c.getCityForVeg(stateOf(state)), (c) => c.cityStatus),
  bindRead(getCityForFruits, () => new FruitsController(), (c, state) => c.getCityForVeg(stateOf(state)), (c) => c.cityStatus),
  bindRead(getCityForEggs, () => new EggsController(), (c, state) => c.getCityForEggs(stateOf(state)), (c) => c.cityStatus),
  bindRead(getCityForFish, () => new FishController(), (c, state) => c.getCityForFish(stateOf(state)), (c) => c.cityStatus),
  bindRead(getVegetablePrice, () => new VegetableController(), (c, link) => c.getVegetablePrice(city(link)), (c) => c.vegetableStatus),
  bindRead(getFruitsPrice, () => new FruitsController(), (c, link) => c.getFruitsPrice(city(link)), (c) => c.fruitsStatus),
  bindRead(getEggsPrice, () => new EggsController(), (c, link) => c.getEggsPrice(city(link)), (c) => c.eggsStatus),
  bindRead(getFishPrice, () => new FishController(), (c, link) => c.getFishPrice(city(link)), (c) => c.fishStatus),
  bindRead(fetchMeatInfo, () => new FishController(), (c, link) => c.fetchMeatInfo(city(link)), (c) => c.meatStatus),
];
