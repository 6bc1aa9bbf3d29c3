import { captureDebugLog } from '@/core/debug_log';
import type { Observable } from '@/core/observable';
import { CityInfo } from './city_info';
import { EggsController } from './eggs/eggs_controller';
import { FishController } from './fish_meat/fish_controller';
import { FruitsController } from './fruits/fruits_controller';
import { VegetableController } from './vegetables/vegetable_controller';
import { serveSite } from '@/test_support/site_server';
import { StateList, stateListValues } from '@/india/states';
import { statePagePath, type CityCategory } from './city_directory';

/** A controller's city list and flag, with its city read of one state. */
interface CityRead {
  cityList: CityInfo[];
  isCityLoading: Observable<boolean>;
  read(state: StateList): Promise<void>;
}

const withRead = <C extends Omit<CityRead, 'read'>>(controller: C, read: (controller: C, state: StateList) => Promise<void>): CityRead => ({
  cityList: controller.cityList,
  isCityLoading: controller.isCityLoading,
  read: (state) => read(controller, state),
});

/** Each category's city read, the way its controller offers it. */
const variants: [CityCategory, () => CityRead][] = [
  ['vegetables', () => withRead(new VegetableController(), (c, s) => c.getCityForVeg(s))],
  ['fruits', () => withRead(new FruitsController(), (c, s) => c.getCityForVeg(s))],
  ['eggs', () => withRead(new EggsController(), (c, s) => c.getCityForEggs(s))],
  ['fish', () => withRead(new FishController(), (c, s) => c.getCityForFish(s))],
];

const foot = (cells: string) => `<table><tr><td>Prices</td></tr><tfoot><tr>${cells}</tr></tfoot></table>`;
const city = (name: string) => `<td><a href="/c/${name}">${name}</a></td>`;
/** A page with `count` tables, each with a `tfoot` whose one city names its index. */
const feet = (count: number) =>
  `<html><body><h1>Rates</h1>${Array.from({ length: count }, (_, i) => foot(city(`city${i}`))).join('<p>and</p>')}</body></html>`;

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

describe('the state page paths', () => {
  it.each<[CityCategory, StateList, string]>([
    ['vegetables', StateList.Andaman_Nicobar, '/Andaman-and-Nicobar-vegetables-price'],
    ['fruits', StateList.Andaman_Nicobar, '/Andaman-and-Nicobar-fruits-price'],
    ['eggs', StateList.Andaman_Nicobar, '/Andaman-and-Nicobar-Islands-egg-rate'],
    ['fish', StateList.Andaman_Nicobar, '/Andaman-and-Nicobar-Islands-chicken-mutton-beef-fish-rate#google_vignette'],
    ['vegetables', StateList.TamilNadu, '/Tamil-Nadu-vegetables-price'],
    ['eggs', StateList.TamilNadu, '/Tamil-Nadu-egg-rate'],
    ['fruits', StateList.Dadra_Nagar, '/Dadra-and-Nagar-Haveli-fruits-price'],
    ['fish', StateList.Dadra_Nagar, '/Dadra-and-Nagar-Haveli-chicken-mutton-beef-fish-rate'],
    ['fruits', StateList.Jammu_Kashmir, '/Jammu-and-Kashmir-fruits-price'],
    ['fish', StateList.West_Bengal, '/West-Bengal-chicken-mutton-beef-fish-rate'],
  ])('%s of %s is %s', (category, state, path) => {
    expect(statePagePath(category, state)).toBe(path);
  });

  it.each<CityCategory>(['vegetables', 'fruits', 'eggs', 'fish'])('every state has its own %s page', (category) => {
    const paths = stateListValues.map((state) => statePagePath(category, state));
    expect(new Set(paths).size).toBe(36);
    const suffix = { vegetables: '-vegetables-price', fruits: '-fruits-price', eggs: '-egg-rate', fish: '-chicken-mutton-beef-fish-rate' }[category];
    expect(paths.every((path) => path.startsWith('/') && path.replace('#google_vignette', '').endsWith(suffix))).toBe(true);
  });

  it('asks the site for the fish page of row 0 without the fragment', async () => {
    const path = '/market/Andaman-and-Nicobar-Islands-chicken-mutton-beef-fish-rate';
    site.server.set(path, feet(5));
    const controller = new FishController();
    await controller.getCityForFish(StateList.Andaman_Nicobar);
    expect(site.server.hits.get(path)).toBe(1);
    expect(controller.cityList.map((c) => c.city)).toEqual(['city4']);
  });
});

describe.each(variants)('the %s city read', (category, make) => {
  const tfootIndex = { vegetables: 1, fruits: 1, eggs: 2, fish: 4 }[category];
  const serve = (html: string) => site.server.set(`/market${statePagePath(category, StateList.Goa)}`, html);
  async function read(html: string) {
    serve(html);
    const controller = make();
    await controller.read(StateList.Goa);
    return controller;
  }

  it(`reads the cells of tfoot ${tfootIndex}`, async () => {
    const controller = await read(feet(6));
    expect(controller.cityList.map((c) => c.toJson())).toEqual([{ city: `city${tfootIndex}`, link: `/c/city${tfootIndex}` }]);
    expect(controller.isCityLoading.get()).toBe(false);
    expect(log.lines).toEqual(['1']);
  });

  it('gives no cities and writes nothing when the page has too few tfoot elements', async () => {
    const controller = await read(feet(tfootIndex));
    expect(controller.cityList).toEqual([]);
    expect(controller.isCityLoading.get()).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('empties the list, then raises the flag, before waiting for the page', async () => {
    serve(feet(6));
    const controller = make();
    controller.cityList.push(new CityInfo('Old', '/old'));
    const seen: number[] = [];
    const unsubscribe = controller.isCityLoading.subscribe(() => seen.push(controller.cityList.length));
    const reading = controller.read(StateList.Goa);
    expect([controller.isCityLoading.get(), seen]).toEqual([true, [0]]);
    await reading;
    unsubscribe();
  });
});

describe('the city cells', () => {
  const page = (cells: string) => `<html><body><table><tfoot><tr><td>Note</td></tr></tfoot></table><table><tfoot>${cells}</tfoot></table></body></html>`;
  async function read(cells: string) {
    site.server.set(`/market${statePagePath('vegetables', StateList.Kerala)}`, page(cells));
    const controller = new VegetableController();
    await controller.getCityForVeg(StateList.Kerala);
    return controller.cityList.map((c) => [c.city, c.link]);
  }

  it.each([
    ['one entry per cell across rows, in page order', '<tr><td><a href="/k/kochi">Kochi</a></td><td><a href="/k/tvm">Thiruvananthapuram</a></td></tr><tr><td><a href="/k/thrissur">Thrissur</a></td></tr>', [['Kochi', '/k/kochi'], ['Thiruvananthapuram', '/k/tvm'], ['Thrissur', '/k/thrissur']], ['3']],
    ['the text untrimmed, all of it', '<tr><td>\n  <a href="/k/kochi"> Kochi </a> <b>City</b>\n</td></tr>', [['\n   Kochi  City\n', '/k/kochi']], ['1']],
    ['the first of two links', '<tr><td><a href="/k/one">One</a><a href="/k/two">Two</a></td></tr>', [['OneTwo', '/k/one']], ['1']],
    ['a link without text', '<tr><td><a href="/k/blank"></a></td></tr>', [['', '/k/blank']], ['1']],
    ['a link without href as "null"', '<tr><td><a name="x">Kollam</a></td></tr>', [['Kollam', 'null']], ['1']],
    ['the cities before a cell without a link', '<tr><td><a href="/k/kochi">Kochi</a></td><td>Coming soon</td><td><a href="/k/kannur">Kannur</a></td></tr>', [['Kochi', '/k/kochi']], ['3']],
    ['nothing from a table foot without cells', '<tr></tr>', [], ['0']],
  ])('%s', async (_name, cells, cities, lines) => {
    expect(await read(cells)).toEqual(cities);
    expect(log.lines).toEqual(lines);
  });
});
