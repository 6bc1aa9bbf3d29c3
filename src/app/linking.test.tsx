/*
 * Checks that paths and navigation states turn into each other, and that the keys inside those
 * paths are distinct and lead back to their list entries. One table pairs a path with a route name
 * and its params; the first group runs each pair through `stateFromPath` and through
 * `pathFromState`, then tries paths without a screen, unlisted keys and the demo server's routes.
 * The second group tests the key functions alone, without navigation. The last cases cover the
 * home screen's tabs, which travel as a param of HomePage rather than as a screen over it.
 */
import { getActionFromState, type NavigationState, type PartialState } from '@react-navigation/native';
import { identifierKey, keyWords, pathKey } from '@/core/path_key';
import { countryOfSlug, CountryList, countrySlug } from '@/features/economics/countries';
import { ECONOMICS_MENU, economicsTableKey, economicsTableOfKey, TRADE_TABLES, tradeTableOfKey } from '@/features/economics/menus';
import { mandiStateKey, mandiStateOfKey, mandiStateValues } from '@/features/mandi/mandi_states';
import { stateKey, stateListValues, stateOfKey } from '@/india/states';
import type { RootStackParamList, ScreenName } from '@/navigation/routes';
import app from '../../app.json';
import { createRoutes, findRoute } from '../../demo/routes';
import { APP_SCHEME, linking, pathFromState, screenPaths, stateFromPath } from './linking';

/**
 * Mapping over the names and then indexing by the same union gives a union of pairs, so a row that
 * puts one screen's name beside another screen's params does not type-check.
 */
type Top = { [Name in ScreenName]: [Name, RootStackParamList[Name]] }[ScreenName];

// Every screen once, with the path it has.
const SCREENS: [path: string, top: Top][] = [
  ['/', ['HomePage', undefined]],
  ['/prices/petrol', ['PetrolPriceScreen', undefined]],
  ['/prices/diesel', ['DieselPriceScreen', undefined]],
  ['/prices/gold', ['GoldScreen', undefined]],
  ['/prices/gold/delhi', ['GoldDetailsScreen', { city: 'delhi' }]],
  ['/prices/silver', ['SilverScreen', undefined]],
  ['/prices/silver/new-delhi', ['SilverDetailsScreen', { city: 'new-delhi' }]],
  ['/prices/vegetables', ['VegetableStateListScreen', undefined]],
  ['/prices/vegetables/rajasthan', ['VegetableCityScreen', { state: 'rajasthan' }]],
  ['/prices/vegetables/rajasthan/jaipur', ['VegetablePriceSetUpScreen', { state: 'rajasthan', city: 'jaipur' }]],
  ['/prices/fruits', ['FruitsStateListScreen', undefined]],
  ['/prices/fruits/tamil-nadu', ['FruitsCitysScreen', { state: 'tamil-nadu' }]],
  ['/prices/fruits/tamil-nadu/chennai', ['FruitsPriceSetUpScreen', { state: 'tamil-nadu', city: 'chennai' }]],
  ['/prices/eggs', ['EggsStateScreen', undefined]],
  ['/prices/eggs/delhi', ['EggsCityScreen', { state: 'delhi' }]],
  ['/prices/eggs/delhi/new-delhi', ['EggsPriceScreen', { state: 'delhi', city: 'new-delhi' }]],
  ['/prices/fish', ['FishStateList', undefined]],
  ['/prices/fish/west-bengal', ['FruitsCityScreen', { state: 'west-bengal' }]],
  ['/prices/fish/west-bengal/kolkata', ['FishPriceScreen', { state: 'west-bengal', city: 'kolkata' }]],
  ['/prices/meat', ['MeatStateListScreen', undefined]],
  ['/prices/meat/kerala', ['MeatCityScreen', { state: 'kerala' }]],
  ['/prices/meat/kerala/kochi', ['MeatPriceScreen', { state: 'kerala', city: 'kochi' }]],
  ['/mandi', ['MandiPriceStateScreen', undefined]],
  ['/mandi/rajasthan', ['MandiListScreen', { state: 'rajasthan' }]],
  ['/mandi/rajasthan/bhawani-mandi', ['PriceScreen', { state: 'rajasthan', market: 'bhawani-mandi' }]],
  ['/economy/crypto', ['DataDetailsScreen', { table: 'crypto' }]],
  ['/economy/gdp-growth-rate', ['DataDetailsScreen', { table: 'gdp-growth-rate' }]],
  ['/trade/india', ['ImportexportCategoryList', { country: 'india' }]],
  ['/trade/india/exports-by-category', ['ExpDetailsScreen', { country: 'india', table: 'exports-by-category' }]],
  ['/history/FuelController.getPetrolPrice::delhi:petrol_price', ['HistoryScreen', { key: 'FuelController.getPetrolPrice::delhi:petrol_price' }]],
  ['/compare/mandi/rajasthan/jaipur/onion', ['CompareScreen', { kind: 'mandi', state: 'rajasthan', place: 'jaipur', row: 'onion' }]],
  ['/my-prices', ['MyPricesScreen', undefined]],
  ['/settings', ['SettingsScreen', undefined]],
];

/**
 * Leaves out what the library adds to a route, such as its `path`. A route without params gives
 * undefined in the second place, hence ['HomePage', undefined] in the expectations.
 */
const stackOf = (path: string) => stateFromPath(path).routes.map(({ name, params }) => [name, params]);

describe('the path of every screen', () => {
  it('covers every screen of the stack', () => {
    // Sets, because a screen may have several rows (DataDetailsScreen has two). A screen in
    // `screenPaths` without a row fails here.
    expect(new Set(SCREENS.map(([, [name]]) => name))).toEqual(new Set(Object.keys(screenPaths)));
  });

  it.each(SCREENS)('%s opens its screen over the home screen, and is that screen\'s path', (path, [name, params]) => {
    // HomePage is the bottom of each stack and is not put over itself, so '/' gives one route
    // where '/prices/gold' gives two.
    expect(stackOf(path)).toEqual(name === 'HomePage' ? [['HomePage', undefined]] : [['HomePage', undefined], [name, params]]);
    // Built by hand instead of reusing the parsed state, so the path has to come from the name and
    // params alone.
    const state = { routes: [{ name: 'HomePage' }, { name, params }], index: 1 } as PartialState<NavigationState>;
    expect(pathFromState(name === 'HomePage' ? { routes: [{ name }] } : state)).toBe(path);
  });

  it('keeps the tabs inside a screen out of its path', () => {
    // Index 1 makes the second tab the focused one. `pathFromState` drops each route's nested
    // `state` first; otherwise the library would follow it down to the tab.
    const tabs = { routes: [{ name: 'VegPriceEngScreen' }, { name: 'VegPriceHindiScreen' }], index: 1 };
    const state = {
      index: 1,
      routes: [{ name: 'HomePage' }, { name: 'VegetablePriceSetUpScreen', params: { state: 'goa', city: 'panaji' }, state: tabs }],
    } as PartialState<NavigationState>;
    expect(pathFromState(state)).toBe('/prices/vegetables/goa/panaji');
  });

  it('puts a key in its path percent-encoded, and gives it back decoded', () => {
    // The slash must become %2F: left bare, 'a/b c' would be two segments after /prices/gold, and
    // no screen has such a path.
    const state = { index: 1, routes: [{ name: 'HomePage' }, { name: 'GoldDetailsScreen', params: { city: 'a/b c' } }] } as PartialState<NavigationState>;
    expect(pathFromState(state)).toBe('/prices/gold/a%2Fb%20c');
    expect(stackOf('/prices/gold/a%2Fb%20c')[1]).toEqual(['GoldDetailsScreen', { city: 'a/b c' }]);
  });

  it.each([
    // No screen has these paths: the home screen alone.
    ['/nowhere'],
    ['/prices/gold/delhi/extra'],
    ['/prices/vegetables/rajasthan/jaipur/hindi'],
    ['/mandi/rajasthan/bhawani-mandi/x'],
    ['/trade/india/exports-by-category/2025'],
    ['/economics/crypto'],
    ['/mandi-rates/mandi-bhav/rajasthan'],
    ['/index.html'],
    ['//evil.example/prices/gold'],
  ])('%s opens the home screen', (path) => {
    // A single word such as '/index.html' does match ':tab?', while the longer paths match no
    // pattern. Both end at the same plain home state, so the unmatched word must not stay behind
    // as a `tab` param.
    expect(stackOf(path)).toEqual([['HomePage', undefined]]);
  });

  it.each([
    // Keys that name nothing reach their screen, which matches them against its lists.
    ['/prices/vegetables/atlantis', ['VegetableCityScreen', { state: 'atlantis' }]],
    ['/prices/gold/..%2F..%2Fadmin', ['GoldDetailsScreen', { city: '../../admin' }]],
    ['/trade/narnia/exports-by-category', ['ExpDetailsScreen', { country: 'narnia', table: 'exports-by-category' }]],
    ['/economy/https%3A%2F%2Fevil.example', ['DataDetailsScreen', { table: 'https://evil.example' }]],
  ])('%s opens its screen with the key as given', (path, top) => {
    // Segments are split before they are decoded, so '..%2F..%2Fadmin' fills the one `city` key as
    // '../../admin' and does not climb the path.
    expect(stackOf(path)).toEqual([['HomePage', undefined], top]);
  });

  it('turns a link that comes while the app runs into a move to its screen, keeping the stack under it', () => {
    // The config matters here: its initial route tells the library that HomePage below the target
    // is only the base. Without it, a state of two routes becomes a reset, which replaces the
    // stack.
    expect(getActionFromState(stateFromPath('/prices/gold/kochi'), linking.config)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'GoldDetailsScreen', params: { city: 'kochi' } },
    });
  });

  it('leaves every site of the demo server, which serves the web build beside them, its own paths', () => {
    const routes = createRoutes();
    // The filter keeps the paths that the demo server would answer, so a failure lists the
    // clashing ones by name.
    expect(SCREENS.map(([path]) => path).filter((path) => findRoute(routes, path))).toEqual([]);
  });

  it('answers deep links with the scheme of the app configuration', () => {
    // The scheme is written both in app.json and in linking.ts; this keeps the two equal.
    expect(app.expo.scheme).toBe(APP_SCHEME);
    expect(linking.prefixes).toContain(`${APP_SCHEME}://`);
  });
});

describe('the keys of the app\'s own lists', () => {
  // Each row holds a label, the values, the function from value to key and the one back. A trade
  // table carries its key in `page`; an economics table's key is worked out from its `path`.
  it.each([
    ['states', stateListValues, stateKey, stateOfKey],
    ['mandi states', mandiStateValues, mandiStateKey, mandiStateOfKey],
    ['countries', CountryList, countrySlug, countryOfSlug],
    ['economics tables', ECONOMICS_MENU, (table: (typeof ECONOMICS_MENU)[number]) => economicsTableKey(table.path), economicsTableOfKey],
    ['trade tables', TRADE_TABLES, (table: (typeof TRADE_TABLES)[number]) => table.page, tradeTableOfKey],
  ] as const)('give each of the %s its own key, which leads back to it', (_name, values, keyOf, valueOf) => {
    const keys = (values as readonly unknown[]).map((value) => (keyOf as (value: unknown) => string)(value));
    // Two values with the same key would collapse in the set and make it smaller than the list.
    expect(new Set(keys).size).toBe(values.length);
    keys.forEach((key, index) => {
      // Lower-case letters and digits in groups joined by single hyphens: 'new-delhi' passes,
      // 'new--delhi' and '-delhi' do not. Such a key needs no percent-encoding.
      expect(key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      // `toBe` asks for the very entry of the list, not an equal copy.
      expect((valueOf as (key: string) => unknown)(key)).toBe(values[index]);
    });
    expect((valueOf as (key: string) => unknown)('nowhere')).toBeUndefined();
  });

  // Keys written out in full catch a change that the round trip above would miss, since both
  // directions could change together. The indexes are positions in the lists, so an entry inserted
  // before one of them moves these rows.
  it.each([
    ['StateList.TamilNadu', stateKey(stateListValues[30]), 'tamil-nadu'],
    ['StateList.Andaman_Nicobar', stateKey(stateListValues[0]), 'andaman-nicobar'],
    ['MandiStateList.West_Bengal', mandiStateKey(mandiStateValues[27]), 'west-bengal'],
    ['Trinidad_and_Tobago', countrySlug('Trinidad_and_Tobago'), 'trinidad-and-tobago'],
    ['the unemployment table', economicsTableKey('/country-list/unemployment-rate?continent=world'), 'unemployment-rate'],
  ])('keys %s as "%s"', (_name, key, expected) => {
    expect(key).toBe(expected);
  });

  // Each run of other characters becomes one hyphen, and none stays at the ends: in 'Port Blair
  // (A&N)' the space and bracket give one, the closing bracket none. Devanagari letters and vowel
  // signs are kept, and a name of punctuation alone gives an empty key.
  it.each([
    ['New Delhi', 'new-delhi'],
    ['  Bhawani Mandi ', 'bhawani-mandi'],
    ['Port Blair (A&N)', 'port-blair-a-n'],
    ['भवानी मंडी', 'भवानी-मंडी'],
    ['../..', ''],
  ])('makes the path key of "%s" "%s"', (name, key) => {
    expect(pathKey(name)).toBe(key);
  });

  it('splits identifiers at "_" and at a capital, and names a key in words', () => {
    expect([identifierKey('TamilNadu'), identifierKey('Jammu_Kashmir'), keyWords('new-delhi'), keyWords('')]).toEqual(['tamil-nadu', 'jammu-kashmir', 'New Delhi', '']);
  });
});

it.each([
  ['/economy', 'economy'],
  ['/trade', 'trade'],
])("%s is the home screen's tab, and its path", (path, tab) => {
  const state = stateFromPath(path);
  // One route only: a tab is a param of the home screen, with nothing stacked over it.
  expect(state.routes.map(({ name, params }) => [name, params])).toEqual([['HomePage', { tab }]]);
  expect(pathFromState(state as NavigationState)).toBe(path);
});

// The library accepts any single word for ':tab?'; the check against `HOME_TAB_PATHS` in
// `stateFromPath` turns these away.
it.each(['/atlantis', '/mandi-rates', '/economics'])('%s, a word that is no tab, opens the home screen on its first tab', (path) => {
  expect(stateFromPath(path)).toEqual({ routes: [{ name: 'HomePage' }] });
});
