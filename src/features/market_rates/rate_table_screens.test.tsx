/*
 * Runs the egg, fish and meat price flows against a fake site, from the state list through the
 * city list to the bordered rate table. A table of chains supplies the pages, titles and expected
 * rows, and one suite runs for each chain. Loading flags are read from the registered controllers,
 * which lets a test check the order of read, ad count and analytics report. Fish and meat share
 * one controller and one city page, so a last flow visits both in turn and counts the reads.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Observable } from '@/core/observable';
import { find } from '@/core/registry';
import { GoogleAdsController } from '@/features/ads/google_ads_controller';
import type { ScreenName } from '@/navigation/routes';
import { readDone, renderScreen } from '@/test_support/render_screen';
import { serveSite } from '@/test_support/site_server';
import { EggsController } from './eggs/eggs_controller';
import { FishController } from './fish_meat/fish_controller';
import { marketRatesScreens } from './screens';

/**
 * `th` is passed for header rows and `td` is the default, so a page can mix both kinds in one
 * table.
 */
const row = (cells: string[], tag = 'td') => `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
const table = (...rows: string[]) => `<table>${rows.join('')}</table>`;
const page = (...tables: string[]) => `<html><body>${tables.join('')}</body></html>`;
/** A state page whose `tfoot` at `index` holds the cities. */
const statePage = (index: number, cells: string) =>
  page(...Array.from({ length: index }, () => '<table><tfoot><tr><td>Note</td></tr></tfoot></table>'), `<table><tfoot><tr>${cells}</tr></tfoot></table>`);
const cityCell = (name: string, link: string) => `<td><a href="${link}">${name}</a></td>`;

/**
 * The spaces around ₹ 6.40 are deliberate: the expected rows hold the trimmed text.
 */
const eggPage = page(table(row(['Date', '1 Egg', '100 Eggs', '1 Dozen'], 'th'), row(['20 Dec 2026', '₹ 6.50', '₹ 650', '₹ 78']), row(['19 Dec 2026', ' ₹ 6.40 ', '₹ 640', '₹ 77'])));
const other = table(row(['Chicken', '1 Kg', '₹ 200']));
/**
 * Three unrelated tables come first, which puts fish at index 3 and meat at index 4. Removing one
 * of them would shift both.
 */
const fishMeatPage = page(
  other,
  other,
  other,
  table(row(['Fish', 'Unit', 'Price'], 'th'), row(['Rohu', '1 Kg', '₹ 180 - 220'])),
  table(row(['Meat', 'Unit', 'Market Rate', 'Retail Rate', 'Malls'], 'th'), row(['Mutton', '1 Kg', '₹ 700', '₹ 760', '₹ 820'])),
);

interface Chain {
  kind: string;
  start: ScreenName;
  stateTitle: string;
  statePath: string;
  /**
   * Zero-based index of the `tfoot` with the cities: 2 builds two note tables and then the city
   * table, 4 builds four before it.
   */
  tfoot: number;
  cityTitle: string;
  cityPage: string;
  /** For the city Kochi_East. */
  priceTitle: string;
  /**
   * Eggs report the name with a space, "Eggs:Kochi East"; fish and meat keep the underscore of the
   * link text.
   */
  analyticsName: string;
  /**
   * Includes the header row, because the screen draws it as the first row of the table.
   */
  rows: string[][];
  /** Whether the screen name is reported before the read starts and the opening is counted. */
  reportsFirst: boolean;
  /** The city list's loading flag. */
  cityLoading: () => Observable<boolean>;
  /** The price screen's loading flag. */
  loading: () => Observable<boolean>;
}

const chains: Chain[] = [
  {
    kind: 'egg',
    start: 'EggsStateScreen',
    stateTitle: "Today's Egg Price",
    statePath: '/market/Delhi-egg-rate',
    tfoot: 2,
    cityTitle: 'City of Delhi',
    cityPage: eggPage,
    priceTitle: "Kochi East Today's Egg Price",
    analyticsName: 'Eggs:Kochi East',
    rows: [['Date', '1 Egg', '100 Eggs', '1 Dozen'], ['20 Dec 2026', '₹ 6.50', '₹ 650', '₹ 78'], ['19 Dec 2026', '₹ 6.40', '₹ 640', '₹ 77']],
    reportsFirst: false,
    // Looked up when called, not when this table is built: at that point no screen has been
    // rendered yet.
    cityLoading: () => find(EggsController).isCityLoading,
    loading: () => find(EggsController).isEggsLoading,
  },
  {
    kind: 'fish',
    start: 'FishStateList',
    stateTitle: "Today's Fish Price",
    statePath: '/market/Delhi-chicken-mutton-beef-fish-rate',
    tfoot: 4,
    cityTitle: 'Cities of Delhi',
    cityPage: fishMeatPage,
    priceTitle: 'Fish Price In Kochi East',
    analyticsName: 'Kochi_East Fish',
    rows: [['Fish', 'Unit', 'Price'], ['Rohu', '1 Kg', '₹ 180 - 220']],
    reportsFirst: true,
    cityLoading: () => find(FishController).isCityLoading,
    loading: () => find(FishController).isFishLoading,
  },
  {
    kind: 'meat',
    start: 'MeatStateListScreen',
    stateTitle: "Today's Meat Price",
    statePath: '/market/Delhi-chicken-mutton-beef-fish-rate',
    tfoot: 4,
    cityTitle: 'Cities of Delhi',
    cityPage: fishMeatPage,
    priceTitle: 'Meat Price In Kochi East',
    analyticsName: 'Kochi_East Meat',
    rows: [['Meat', 'Unit', 'Market Rate', 'Retail Rate', 'Malls'], ['Mutton', '1 Kg', '₹ 700', '₹ 760', '₹ 820']],
    reportsFirst: true,
    // The same flag as for fish, since both city lists are read by one controller; the price reads
    // below have separate flags.
    cityLoading: () => find(FishController).isCityLoading,
    loading: () => find(FishController).isMeatLoading,
  },
];

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');

const cardTexts = (testID: string) => screen.queryAllByTestId(testID).map((card) => within(card).getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children));
/**
 * Each drawn row carries the `rate-row` id, the header row too, so an empty table gives an empty
 * list.
 */
const tableTexts = () => screen.queryAllByTestId('rate-row').map((r) => within(r).queryAllByText(/./).map((t) => t.props.children));
const loaded = readDone;
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Stops right after the tap on the city, so callers wait for the price header themselves. The wait
 * before that tap is needed because the city buttons exist only once the state's page has been
 * read.
 */
async function openCity(chain: Chain, city = 'Kochi_East') {
  tap('Delhi');
  await screen.findByRole('header', { name: chain.cityTitle });
  await loaded();
  tap(city);
}

describe.each(chains)('the $kind chain', (chain) => {
  beforeEach(() => {
    site.server.set(chain.statePath, statePage(chain.tfoot, cityCell('Kochi_East', '/kerala/kochi') + cityCell(' Alappuzha ', '/kerala/alappuzha')));
    site.server.set('/market/kerala/kochi', chain.cityPage);
    site.server.set('/market/kerala/alappuzha', chain.cityPage);
  });

  it('lists the 36 states by their English names, numbered, without counting the opening', () => {
    const { controllers, fakes } = renderScreen(chain.start);
    expect(screen.getByRole('header', { name: chain.stateTitle })).toBeOnTheScreen();
    expect(screen.getByText('Select your state')).toBeOnTheScreen();
    // English names alone, where the vegetable and fruit lists join the Hindi name to them.
    expect(cardTexts('state-card').slice(0, 2)).toEqual([['1.', 'Andaman Nicobar'], ['2.', 'Andhra Pradesh']]);
    expect(controllers.ads.counter).toBe(0);
    expect(fakes.analytics.screens).toEqual([]);
  });

  it('goes from a state to its cities to the table, with the opening actions in order', async () => {
    // Each entry pairs the price loading flag with the ad counter at the moment of the report.
    // Fish and meat give [false, 1], reported before anything starts; eggs give [true, 2], with
    // the read running and the opening counted.
    const atReport: [boolean, number][] = [];
    const { controllers, fakes, debugLines } = renderScreen(chain.start, (f) => {
      const log = f.analytics.logScreenView.bind(f.analytics);
      f.analytics.logScreenView = (name) => {
        atReport.push([chain.loading().get(), find(GoogleAdsController).counter]);
        log(name);
      };
    });
    // The opening count when the city read and the price read start: each read comes before its screen's count.
    const atRead: number[] = [];
    // A flag also notifies when it drops back to false at the end of a read, so only the change to
    // true is recorded.
    for (const flag of [chain.cityLoading(), chain.loading()]) {
      flag.subscribe(() => {
        if (flag.get()) atRead.push(find(GoogleAdsController).counter);
      });
    }
    tap('Delhi');
    expect(await screen.findByRole('header', { name: chain.cityTitle })).toBeOnTheScreen();
    await loaded();
    expect(screen.getByText('Select your city')).toBeOnTheScreen();
    expect(cardTexts('city-card')).toEqual([['1.', 'Kochi_East'], ['2.', ' Alappuzha ']]);
    // After the city list one opening is counted and no screen name reported; only the price
    // screen reports one.
    expect([controllers.ads.counter, fakes.analytics.screens, debugLines]).toEqual([1, [], ['2']]);

    tap('Kochi_East');
    expect(await screen.findByRole('header', { name: chain.priceTitle })).toBeOnTheScreen();
    await loaded();
    expect(screen.getByTestId('today')).toBeOnTheScreen();
    expect(tableTexts()).toEqual(chain.rows);
    expect(controllers.ads.counter).toBe(2);
    expect(fakes.analytics.screens).toEqual([chain.analyticsName]);
    // Reported before the read and the count, or after both.
    expect(atReport).toEqual([chain.reportsFirst ? [false, 1] : [true, 2]]);
    // The city read starts at 0 and its screen then counts to 1; the price read starts at 1 before
    // its screen counts to 2.
    expect(atRead).toEqual([0, 1]);
  });

  it('keeps the white space around a city text in the price title and the screen name', async () => {
    const { fakes } = renderScreen(chain.start);
    await openCity(chain, ' Alappuzha ');
    expect(await screen.findByRole('header', { name: chain.priceTitle.replace('Kochi East', ' Alappuzha ') })).toBeOnTheScreen();
    await loaded();
    // The pattern covers both spellings, Kochi East and Kochi_East. "Kochi_East Fish" becomes "
    // Alappuzha  Fish", with two spaces in the middle.
    expect(fakes.analytics.screens).toEqual([chain.analyticsName.replace(/Kochi[_ ]East/, ' Alappuzha ')]);
  });

  it('without a connection shows the offline toast and leads on, on a state and on a city', async () => {
    const { fakes } = renderScreen(chain.start);
    fakes.connectivity.types = ['none'];
    tap('Delhi');
    await waitFor(() => expect(fakes.toast.messages).toEqual(['No internet connection available.']));
    await screen.findByRole('header', { name: chain.cityTitle });
    await loaded();
    tap('Kochi_East');
    // The messages add up over the test, so the toast for the city is the second one.
    await waitFor(() => expect(fakes.toast.messages).toHaveLength(2));
    await screen.findByRole('header', { name: chain.priceTitle });
    await loaded();
  });

  it('shows the date over an empty table for a table without rows', async () => {
    // Five empty tables, so that index 0 and the fish and meat indexes 3 and 4 all exist. A table
    // found without rows is a finished read, not a failure.
    site.server.set('/market/kerala/kochi', page(...Array.from({ length: 5 }, () => '<table></table>')));
    renderScreen(chain.start);
    await openCity(chain);
    await screen.findByRole('header', { name: chain.priceTitle });
    await loaded();
    expect(screen.getByTestId('today')).toBeOnTheScreen();
    expect(tableTexts()).toEqual([]);
    expect(screen.queryByTestId('load-failed')).not.toBeOnTheScreen();
  });

  it('offers to read again when the page had no table, and reads it again', async () => {
    // The server still answers, but with no table in the page, which must count as a failed read
    // and offer the retry.
    site.server.set('/market/kerala/kochi', page('<p>Rates are being updated.</p>'));
    renderScreen(chain.start);
    await openCity(chain);
    await screen.findByRole('header', { name: chain.priceTitle });
    expect(await screen.findByText('The prices could not be loaded.')).toBeOnTheScreen();
    // Swapped before the tap, so the rows can only come from a second read.
    site.server.set('/market/kerala/kochi', chain.cityPage);
    tap('Try again');
    await waitFor(() => expect(tableTexts()).toEqual(chain.rows));
  });
});

it('lists the same cities for fish and meat from one read each, and shows two tables of one page', async () => {
  const statePath = '/market/Delhi-chicken-mutton-beef-fish-rate';
  // A city path that the suite above does not use, with one city, so the list check below is easy
  // to tell apart.
  site.server.set(statePath, statePage(4, cityCell('Kochi_East', '/kerala/both')));
  site.server.set('/market/kerala/both', fishMeatPage);
  const [fish, meat] = [chains[1], chains[2]];
  const hits = (path: string) => site.server.hits.get(path) ?? 0;
  // Hits add up across tests, and the state's path was read before; taking these counts off leaves
  // the reads of this flow.
  const before = [hits(statePath), hits('/market/kerala/both')];
  renderScreen('HomePage');
  for (const chain of [fish, meat]) {
    tap(chain.kind === 'fish' ? 'Fish Price' : 'Meat Price');
    await openCity(chain);
    await screen.findByRole('header', { name: chain.priceTitle });
    await loaded();
    expect(tableTexts()).toEqual(chain.rows);
    // Still exactly one city after the meat visit: the second read replaces the shared list and
    // does not append to it.
    expect(cityList()).toEqual(['Kochi_East']);
    // Three steps back, from the price table over the city list and the state list to the home
    // page. The buttons are queried again for each press because the top screen changes.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await screen.findByRole('button', { name: 'Meat Price' });
  }
  // Two reads of each page, one per chain: meat does not reuse what fish has read, although the
  // paths are the same.
  expect([hits(statePath) - before[0], hits('/market/kerala/both') - before[1]]).toEqual([2, 2]);
});

/**
 * Reads the controller's list directly. It may stand below the test that uses it, since test
 * bodies run after the whole module has been evaluated.
 */
const cityList = () => find(FishController).cityList.map((city) => city.city);

it('pushes the egg price screen with the default transition, every other screen of the three chains with the slide', () => {
  const slides = Object.fromEntries(marketRatesScreens.map(({ name, slide }) => [name, slide]));
  // `FruitsCityScreen` belongs to these chains and slides. It is one letter away from
  // `FruitsCitysScreen`, the fruit city list, which does not, so take care when renaming either.
  expect(slides).toMatchObject({
    EggsStateScreen: true,
    EggsCityScreen: true,
    EggsPriceScreen: false,
    FishStateList: true,
    FruitsCityScreen: true,
    FishPriceScreen: true,
    MeatStateListScreen: true,
    MeatCityScreen: true,
    MeatPriceScreen: true,
  });
});
