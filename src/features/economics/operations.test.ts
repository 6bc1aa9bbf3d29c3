/*
 * Checks the paths that getData lists against the menus built from the same tables, and then
 * against the argument check each path has to pass. The base is put in the environment before the
 * tests run, because both comparisons expect full addresses made of BASE and the path.
 */
import { checkArgument } from '../../../relay/operation_args';
import { CountryList } from './countries';
import { ECONOMICS_MENU, economicsAddress, TRADE_TABLES, tradePageAddress } from './menus';
import { getData } from './operations';

const BASE = 'https://economics.example/site';
beforeAll(() => (process.env.EXPO_PUBLIC_ECONOMICS_BASE = BASE));
afterAll(() => delete process.env.EXPO_PUBLIC_ECONOMICS_BASE);

const paths = () => {
  if (getData.argument.paths === undefined) throw new Error('getData lists no paths');
  return getData.argument.paths();
};

it('lists every table the menus open, once each: the indicator menu, then four trade tables a country', () => {
  const menus = [...ECONOMICS_MENU.map(({ path }) => economicsAddress(path)), ...CountryList.flatMap((country) => TRADE_TABLES.map(({ page }) => tradePageAddress(country, page)))];
  expect(paths().map((path) => BASE + path)).toEqual(menus);
  // The set drops repeats, so 22 + 768 = 790 distinct paths must remain.
  expect(new Set(paths()).size).toBe(22 + 192 * 4);
});

it('holds the sample', () => {
  expect(paths()).toContain(getData.argument.sample);
});

it('gives paths the operation takes, each made full on the base and keyed by itself', () => {
  // Gathers the refused paths instead of asserting inside the loop, so a failure shows all of them
  // at once.
  const refused = paths().filter((path) => {
    const check = checkArgument(getData, path);
    return !(check.ok && check.argument === BASE + path && check.key === path);
  });
  expect(refused).toEqual([]);
});
