/*
 * Checks the city directory in two parts: the state page paths, called directly, and the reading
 * of city cells, run through a VegetableController against a page served by the test. The path
 * tests need no page; the cell tests set the Kerala vegetables page, await the read and compare
 * both the city list and the debug log, which is captured anew for each test.
 */
import { captureDebugLog } from '@/core/debug_log';
import { StateList, stateListValues } from '@/india/states';
import { serveSite } from '@/test_support/site_server';
import { statePagePath, type CityCategory } from './city_directory';
import { VegetableController } from './vegetables/vegetable_controller';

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
    // A state without a row in the path table makes `statePagePath` throw here, so the mapping
    // also proves that the table covers `stateListValues`.
    const paths = stateListValues.map((state) => statePagePath(category, state));
    // A path copied into two rows of one category would shrink the set below 36.
    expect(new Set(paths).size).toBe(36);
    const suffix = { vegetables: '-vegetables-price', fruits: '-fruits-price', eggs: '-egg-rate', fish: '-chicken-mutton-beef-fish-rate' }[category];
    // The fish path of Andaman_Nicobar ends in a fragment, which is dropped before the suffix is
    // compared.
    expect(paths.every((path) => path.startsWith('/') && path.replace('#google_vignette', '').endsWith(suffix))).toBe(true);
  });

});

describe('the city cells', () => {
  // The first `tfoot` holds a cell without a link, so a vegetables read that used index 0 instead
  // of 1 would give no city.
  const page = (cells: string) => `<html><body><table><tfoot><tr><td>Note</td></tr></tfoot></table><table><tfoot>${cells}</tfoot></table></body></html>`;
  async function read(cells: string) {
    site.server.set(`/market${statePagePath('vegetables', StateList.Kerala)}`, page(cells));
    const controller = new VegetableController();
    await controller.getCityForVeg(StateList.Kerala);
    return controller.cityList.map((c) => [c.city, c.link]);
  }

  // The last column is the expected log: the number of cells found, written before links are
  // looked up. That is why the case with a linkless second cell logs 3 but keeps one city, and
  // Kannur, after it, is not read.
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
