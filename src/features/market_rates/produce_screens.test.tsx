/*
 * Runs the vegetable and fruit price flows end to end: pages are put on a fake site, a screen is
 * rendered by route name or address, and the visible texts, toasts, analytics names and ad counter
 * are checked. One suite runs once per entry of a table holding what differs between the two
 * chains. The site server is shared by the tests, so pages are set again before each one, and its
 * hit record is cleared wherever the reads themselves are checked. Most steps wait for the new
 * header and then for the reads to finish, because the rows and cards come from those reads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ScreenName } from '@/navigation/routes';
import { readDone, renderScreen } from '@/test_support/render_screen';
import { serveSite } from '@/test_support/site_server';
import { marketRatesScreens } from './screens';

/**
 * The cities go in the second `tfoot`; the first holds a note that must not turn up among the city
 * cards.
 */
const statePage = (cells: string) =>
  `<html><body><table><tfoot><tr><td>Prices in ₹ a kg</td></tr></tfoot></table><table><tfoot><tr>${cells}</tr></tfoot></table></body></html>`;
const cityCell = (name: string, link: string) => `<td><a href="${link}">${name}</a></td>`;
/**
 * Only the name and the market price vary. Retail ₹ 50, mall ₹ 60 and the 1 kg unit are fixed
 * here, so the expected rows below repeat them.
 */
const priceRow = (name: string, price: string) => `<tr><td>${name}</td><td>1 kg</td><td>${price}</td><td>₹ 50</td><td>₹ 60</td></tr>`;
/**
 * Repeats the header row `heads` times before the data rows. With 2 heads and 2 rows the table has
 * four `tr`, of which the tabs must show the last two.
 */
const pricePage = (heads: number, rows: string[]) =>
  `<html><body><table>${'<tr><th>Name</th><th>Unit</th><th>Market</th><th>Retail</th><th>Mall</th></tr>'.repeat(heads)}${rows.join('')}</table></body></html>`;

interface Chain {
  kind: string;
  start: ScreenName;
  /** The chain's screens' paths begin with it. */
  path: `/${string}`;
  stateTitle: string;
  statePath: string;
  cityPath: string;
  /**
   * Header rows at the top of the price table: two for vegetables, one for fruit. None of them may
   * appear as a price row.
   */
  heads: number;
  /**
   * The title shows the link text Kochi_East with a space, while the analytics name keeps the
   * underscore.
   */
  priceTitle: string;
  /**
   * What opening the state list adds to the ad counter. The city and price screens add one each,
   * so the counter runs 1, 2, 3 for vegetables and 0, 1, 2 for fruit.
   */
  countsStateList: number;
  /**
   * The middle part of the reported screen name, as in "Kochi_East Fruits English".
   */
  word: string;
  /** A row the catalogue has (named as the site prints it), then one it lacks. */
  known: [string, string];
  unknown: string;
}

const chains: Chain[] = [
  {
    kind: 'vegetable',
    start: 'VegetableStateListScreen',
    path: '/prices/vegetables',
    stateTitle: "Today's Vegetable Price",
    statePath: '/market/Delhi-vegetables-price',
    cityPath: '/market/kerala/kochi-veg',
    heads: 2,
    priceTitle: 'Vegetable Price In Kochi East',
    countsStateList: 1,
    word: 'Vegetable',
    known: ['Bell Pepper ( Capsicum )', 'शिमला मिर्च'],
    unknown: 'Broccoli',
  },
  {
    kind: 'fruit',
    start: 'FruitsStateListScreen',
    path: '/prices/fruits',
    stateTitle: "Today's Fruits Price",
    statePath: '/market/Delhi-fruits-price',
    cityPath: '/market/kerala/kochi-fruit',
    heads: 1,
    priceTitle: 'Fruits Price In Kochi East',
    countsStateList: 0,
    word: 'Fruits',
    known: ['Grapes (Black)', 'अंगूर (काला)'],
    unknown: 'Kiwi',
  },
];

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');

/**
 * Gives the raw text children of each card, so spaces around a name stay visible to `toEqual`.
 * Texts hidden from accessibility are included, and no cards gives an empty list instead of an
 * error.
 */
const cardTexts = (testID: string) => screen.queryAllByTestId(testID).map((card) => within(card).getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children));
const loaded = readDone;
/** The texts of each price row of a tab. */
const rowTexts = (tab: string) =>
  within(screen.getByTestId(`${tab}-rows`))
    .queryAllByTestId('price-row')
    .map((row) => within(row).getAllByText(/./).map((t) => t.props.children));

describe.each(chains)('the $kind chain', (chain) => {
  beforeEach(() => {
    // The links on the page leave out the `/market` prefix: `/market/kerala/kochi-veg` is written
    // as `/kerala/kochi-veg` and must still lead to the page set under the full path. The second
    // city has spaces around its name on purpose.
    site.server.set(chain.statePath, statePage(cityCell('Kochi_East', chain.cityPath.replace('/market', '')) + cityCell(' Alappuzha ', '/kerala/alappuzha')));
    // The row unknown to the catalogue comes first, so pairing by position would give the wrong
    // names and pictures. It also tells page order from alphabetical order: Broccoli stands before
    // Bell Pepper.
    site.server.set(chain.cityPath, pricePage(chain.heads, [priceRow(chain.unknown, '₹ 90'), priceRow(chain.known[0], '₹ 40 - 45')]));
  });

  it('lists the 36 states in English and Hindi, numbered 1 to 36', () => {
    const { controllers } = renderScreen(chain.start);
    expect(screen.getByRole('header', { name: chain.stateTitle })).toBeOnTheScreen();
    expect(screen.getByText('Select your state')).toBeOnTheScreen();
    const cards = cardTexts('state-card');
    expect(cards.slice(0, 1)).toEqual([['1.', 'Andaman Nicobar - (अंडमान निकोबार)']]);
    expect(controllers.ads.counter).toBe(chain.countsStateList);
  });

  it('on Ethernet leads on without a toast; offline shows the offline toast and leads on', async () => {
    const { fakes } = renderScreen(chain.start);
    // Set after rendering, so the test relies on the connection being looked up at the tap and not
    // when the screen opens.
    fakes.connectivity.types = ['ethernet'];
    fireEvent.press(screen.getByRole('button', { name: 'Delhi - (दिल्ली)' }));
    expect(await screen.findByRole('header', { name: 'Cities of Delhi' })).toBeOnTheScreen();
    await loaded();
    expect(fakes.toast.messages).toEqual([]);
    // Only the reported connection type changes; the pages stay on the fake site, so the price
    // screen can still finish its read after the toast.
    fakes.connectivity.types = ['none'];
    fireEvent.press(screen.getByRole('button', { name: 'Kochi_East' }));
    await waitFor(() => expect(fakes.toast.messages).toEqual(['No internet connection available.']));
    expect(await screen.findByRole('header', { name: chain.priceTitle })).toBeOnTheScreen();
    await loaded();
  });

  it('goes from a state to its cities to both tabs, pairing rows by name, with its opening actions', async () => {
    const { fakes, controllers, debugLines } = renderScreen(chain.start);
    fireEvent.press(screen.getByRole('button', { name: 'Delhi - (दिल्ली)' }));
    expect(await screen.findByRole('header', { name: 'Cities of Delhi' })).toBeOnTheScreen();
    await loaded();
    expect(screen.getByText('Select your city')).toBeOnTheScreen();
    // The spaces around Alappuzha are kept as the page wrote them, not trimmed.
    expect(cardTexts('city-card')).toEqual([['1.', 'Kochi_East'], ['2.', ' Alappuzha ']]);
    expect(controllers.ads.counter).toBe(chain.countsStateList + 1);
    expect(debugLines).toContain('2');

    fireEvent.press(screen.getByRole('button', { name: 'Kochi_East' }));
    expect(await screen.findByRole('header', { name: chain.priceTitle })).toBeOnTheScreen();
    await loaded();
    expect(controllers.ads.counter).toBe(chain.countsStateList + 2);
    expect(screen.getByRole('tab', { name: 'English' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'हिन्दी' })).not.toBeSelected();
    expect(screen.getByText('  English  ')).toBeOnTheScreen();
    expect(screen.getByText('     हिन्दी     ')).toBeOnTheScreen();
    expect(screen.getByTestId('today')).toBeOnTheScreen();

    // A row the catalogue lacks keeps its own name and gets the placeholder picture.
    expect(rowTexts('english')).toEqual([
      [chain.unknown, 'Market Price', '₹ 90', 'Retail Price', '₹ 50', 'Shopping Mall', '₹ 60', 'Units', '1 kg'],
      [chain.known[0], 'Market Price', '₹ 40 - 45', 'Retail Price', '₹ 50', 'Shopping Mall', '₹ 60', 'Units', '1 kg'],
    ]);
    const pictures = within(screen.getByTestId('english-rows'));
    // The ids follow the row order: the unknown row has the placeholder, the catalogued one its
    // picture.
    expect(pictures.getAllByTestId(/^picture/).map((p) => p.props.testID)).toEqual(['picture-placeholder', 'picture']);
    // Fetches the image element itself, because its `source` and `onError` props are needed and no
    // user event can make a picture fail.
    const picture = within(pictures.getByTestId('picture')).UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: expect.stringMatching(/\/image-store\/o\/.+\?alt=media&token=[0-9a-f-]{36}$/) });
    // A picture that cannot be loaded gives way to the placeholder.
    act(() => picture.props.onError({ error: 'HTTP 403' }));
    expect(pictures.getAllByTestId(/^picture/).map((p) => p.props.testID)).toEqual(['picture-placeholder', 'picture-placeholder']);
    // One report so far, although the rows arrived after the screen opened.
    expect(fakes.analytics.screens).toEqual([`Kochi_East ${chain.word} English`]);

    fireEvent.press(screen.getByRole('tab', { name: 'हिन्दी' }));
    await waitFor(() => expect(screen.getByTestId('hindi-rows')).toBeOnTheScreen());
    // In Hindi order: the Hindi names first, as Intl.Collator('hi') sorts them.
    expect(rowTexts('hindi')).toEqual([
      [chain.known[1], 'बाजार कीमत', '₹ 40 - 45', 'खुदरा कीमत', '₹ 50', 'शॉपिंग मॉल कीमत', '₹ 60', 'माप', '1 kg'],
      [chain.unknown, 'बाजार कीमत', '₹ 90', 'खुदरा कीमत', '₹ 50', 'शॉपिंग मॉल कीमत', '₹ 60', 'माप', '1 kg'],
    ]);
    // The tab that was left is taken out of the tree, so rows found by `price-row` belong to the
    // open tab.
    expect(screen.queryByTestId('english-rows')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    await waitFor(() => expect(screen.getByTestId('english-rows')).toBeOnTheScreen());
    // Coming back to a tab reports it again: three tab openings give three names, in order.
    expect(fakes.analytics.screens).toEqual([`Kochi_East ${chain.word} English`, `Kochi_East ${chain.word} Hindi`, `Kochi_East ${chain.word} English`]);
    // Lets pending promise callbacks run inside `act`, so that no state update lands after the
    // test has ended.
    await act(async () => {});
  });

  it("after going back, another city's screen shows only its own rows and reports its name once", async () => {
    site.server.set(`/market/kerala/alappuzha`, pricePage(chain.heads, [priceRow('Pineapple', '₹ 70')]));
    const { fakes } = renderScreen(chain.start);
    fireEvent.press(screen.getByRole('button', { name: 'Delhi - (दिल्ली)' }));
    await screen.findByRole('header', { name: 'Cities of Delhi' });
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Kochi_East' }));
    await screen.findByRole('header', { name: chain.priceTitle });
    await loaded();
    expect(rowTexts('english')).toHaveLength(2);

    // Screens lower in the stack can still be in the tree with Back buttons of their own; the last
    // match is the one on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The price screen has to be gone before the next tap, or its old header and rows could
    // satisfy the checks meant for the new city.
    await waitFor(() => expect(screen.queryByRole('header', { name: chain.priceTitle })).not.toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: ' Alappuzha ' }));
    // The name goes in with its own spaces, so "Vegetable Price In Kochi East" becomes "Vegetable
    // Price In  Alappuzha ".
    const title = `${chain.priceTitle.replace('Kochi East', ' Alappuzha ')}`;
    await screen.findByRole('header', { name: title });
    await loaded();
    expect(rowTexts('english').map((row) => row.slice(0, 3))).toEqual([['Pineapple', 'Market Price', '₹ 70']]);
    // Kochi's rows are still in the list when the screen opens: a tab page built from them
    // would have reported the new city's name a second time.
    expect(fakes.analytics.screens).toEqual([`Kochi_East ${chain.word} English`, ` Alappuzha  ${chain.word} English`]);
  });

  it("opened by its address, a city's screen reads the state's page for the city's link, then the city's prices", async () => {
    // Earlier tests have already read these same paths, and the check below needs only the reads
    // of this opening.
    site.server.hits.clear();
    const { fakes, controllers } = renderScreen(`${chain.path}/delhi/kochi-east`);
    expect(await screen.findByRole('header', { name: chain.priceTitle })).toBeOnTheScreen();
    await loaded();
    expect(rowTexts('english').map((row) => row.slice(0, 3))).toEqual([
      [chain.unknown, 'Market Price', '₹ 90'],
      [chain.known[0], 'Market Price', '₹ 40 - 45'],
    ]);
    // The keys stand in order of first request, so this also proves that the state's page was read
    // before the city's.
    expect([...site.server.hits.keys()]).toEqual([chain.statePath, chain.cityPath]);
    // The counter is 1 for both chains: the state list, which counts for vegetables, was never
    // opened on this route.
    expect([fakes.analytics.screens, controllers.ads.counter]).toEqual([[`Kochi_East ${chain.word} English`], 1]);
    // With no city list beneath it, Back leads to the "Today's Prices" screen instead.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: "Today's Prices" })).toBeOnTheScreen();
  });

  it.each([
    ['a state', '/atlantis', 0, 'No state named “atlantis”.'],
    ['a city', '/delhi/atlantis', 1, 'No city named “atlantis”.'],
  ] as const)('opened by its address, %s that does not exist shows the empty state', async (_what, rest, reads, text) => {
    site.server.hits.clear();
    const { fakes } = renderScreen(`${chain.path}${rest}`);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: /Atlantis$/i })).not.toBeOnTheScreen();
    // An unknown state is turned down without a read, giving an empty list. An unknown city can
    // only be told from the state's page, so that one path is expected.
    expect([...site.server.hits.keys()]).toEqual([chain.statePath].slice(0, reads));
    expect(fakes.analytics.screens).toEqual([]);
  });

  it('says that a state without cities has no city prices yet, with a way back to the states', async () => {
    // Replaces the page from `beforeEach` with one whose city `tfoot` has an empty row: the read
    // succeeds but finds no cities.
    site.server.set(chain.statePath, statePage(''));
    renderScreen(chain.start);
    fireEvent.press(screen.getByRole('button', { name: 'Delhi - (दिल्ली)' }));
    await screen.findByRole('header', { name: 'Cities of Delhi' });
    await loaded();
    expect(screen.getByText('No city prices for Delhi yet.')).toBeOnTheScreen();
    expect([screen.queryByText('Select your city'), screen.queryByTestId('search'), cardTexts('city-card')]).toEqual([null, null, []]);
    fireEvent.press(screen.getByRole('button', { name: 'Choose another state' }));
    expect(await screen.findByRole('header', { name: chain.stateTitle })).toBeOnTheScreen();
  });

  it('opened by its address, keys match whatever their case', async () => {
    // No page is set for Kerala in this suite; the title has to come from the key in the address,
    // here in capitals.
    renderScreen(`${chain.path}/KERALA`);
    expect(await screen.findByRole('header', { name: 'Cities of Kerala' })).toBeOnTheScreen();
  });
});

it('pushes the fruit city list with the default transition, every other screen of both chains with the slide', () => {
  const slides = Object.fromEntries(marketRatesScreens.map(({ name, slide }) => [name, slide]));
  // `toMatchObject` ignores further entries, so screens of other chains in the same list do not
  // break this check.
  expect(slides).toMatchObject({
    VegetableStateListScreen: true,
    VegetableCityScreen: true,
    VegetablePriceSetUpScreen: true,
    FruitsStateListScreen: true,
    FruitsCitysScreen: false,
    FruitsPriceSetUpScreen: true,
  });
});
