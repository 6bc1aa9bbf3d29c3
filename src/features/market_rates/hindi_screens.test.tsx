/*
 * Tests the vegetable, fruit, egg, fish and meat screens in Hindi against a local stand for the
 * market-rates site. Small builders make the HTML pages, and a table of chains gives the
 * addresses, pages and expected titles that the shared tests run through. Each test sets its pages
 * and language before it renders. The served pages are also handed to the text check, so that
 * words coming from them aren't reported as missing from the app's catalogue.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';
import { serveSite } from '@/test_support/site_server';

const page = (body: string) => `<html><body>${body}</body></html>`;
const cityCell = (name: string, link: string) => `<td><a href="${link}">${name}</a></td>`;
/** A state page whose `tfoot` at `index` holds the cities. */
const statePage = (index: number, cells: string) =>
  page('<table><tfoot><tr><td>Note</td></tr></tfoot></table>'.repeat(index) + `<table><tfoot><tr>${cells}</tr></tfoot></table>`);
const row = (cells: string[], tag = 'td') => `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
const table = (...rows: string[]) => `<table>${rows.join('')}</table>`;

/**
 * `heads` must match the heading rows a read skips. The fruit read skips one `tr`; with two
 * heading rows the second would come out as a fruit called "Name".
 */
const producePage = (heads: number) =>
  page(
    table(
      row(['Name', 'Unit', 'Market', 'Retail', 'Mall'], 'th').repeat(heads),
      row(['Broccoli', '1 kg', '₹ 90', '₹ 95', '₹ 99']),
      row(['Bell Pepper ( Capsicum )', '1 kg', '₹ 40 - 45', '₹ 50', '₹ 60']),
      row(['Grapes (Black)', '1 kg', '₹ 70', '₹ 75', '₹ 80']),
    ),
  );
const eggPage = page(table(row(['Date', '1 Egg', '100 Eggs', '1 Dozen'], 'th'), row(['20 Dec 2026', '₹ 6.50', '₹ 650', '₹ 78'])));
/**
 * Three chicken tables stand first, so fish is the fourth table and meat the fifth. The fish and
 * meat chains are both served this one page.
 */
const fishMeatPage = page(
  table(row(['Chicken', '1 Kg', '₹ 200'])).repeat(3) +
    table(row(['Fish', 'Unit', 'Price'], 'th'), row(['Rohu', '1 Kg', '₹ 180 - 220'])) +
    table(row(['Meat', 'Unit', 'Market Rate', 'Retail Rate', 'Malls'], 'th'), row(['Mutton', '1 Kg', '₹ 700', '₹ 760', '₹ 820'])),
);

interface Chain {
  kind: string;
  /** The screens' addresses begin with it. */
  path: `/${string}`;
  statePath: string;
  /**
   * The zero-based place of the `tfoot` with the cities: 2 puts two "Note" tables ahead of it,
   * making it the third.
   */
  tfoot: number;
  cityPage: string;
  stateTitle: string;
  /** Of Delhi's city list. */
  cityTitle: string;
  /** Of the city Kochi. */
  priceTitle: string;
}

/**
 * The order matters: the tab tests below take the first two entries, which have to be the
 * vegetable and fruit chains.
 */
const chains: Chain[] = [
  {
    kind: 'vegetable',
    path: '/prices/vegetables',
    statePath: '/market/Delhi-vegetables-price',
    tfoot: 1,
    cityPage: producePage(2),
    stateTitle: 'आज के सब्ज़ी के भाव',
    cityTitle: 'दिल्ली के शहर',
    priceTitle: 'Kochi में सब्ज़ी के भाव',
  },
  {
    kind: 'fruit',
    path: '/prices/fruits',
    statePath: '/market/Delhi-fruits-price',
    tfoot: 1,
    cityPage: producePage(1),
    stateTitle: 'आज के फलों के भाव',
    cityTitle: 'दिल्ली के शहर',
    priceTitle: 'Kochi में फलों के भाव',
  },
  {
    kind: 'egg',
    path: '/prices/eggs',
    statePath: '/market/Delhi-egg-rate',
    tfoot: 2,
    cityPage: eggPage,
    stateTitle: 'आज के अंडे के भाव',
    cityTitle: 'दिल्ली के शहर',
    priceTitle: 'Kochi में आज के अंडे के भाव',
  },
  {
    kind: 'fish',
    path: '/prices/fish',
    statePath: '/market/Delhi-chicken-mutton-beef-fish-rate',
    tfoot: 4,
    cityPage: fishMeatPage,
    stateTitle: 'आज के मछली के भाव',
    cityTitle: 'दिल्ली के शहर',
    priceTitle: 'Kochi में मछली के भाव',
  },
  {
    kind: 'meat',
    path: '/prices/meat',
    statePath: '/market/Delhi-chicken-mutton-beef-fish-rate',
    tfoot: 4,
    cityPage: fishMeatPage,
    stateTitle: 'आज के मांस के भाव',
    cityTitle: 'दिल्ली के शहर',
    priceTitle: 'Kochi में मांस के भाव',
  },
];

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
const loaded = readDone;
const outside = (pages: string[]) => textsOutsideCatalogue(pages);
/**
 * One inner array per card, such as ['1.', 'Kochi']. The pattern /./ needs at least one character,
 * so empty texts drop out, and texts hidden from accessibility are counted too.
 */
const cardTexts = (testID: string) => screen.queryAllByTestId(testID).map((card) => within(card).getAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children));

describe.each(chains)('the $kind chain in Hindi', (chain) => {
  const pages = () => [statePage(chain.tfoot, cityCell('Kochi', '/kerala/kochi')), chain.cityPage];
  beforeEach(() => {
    const [state, city] = pages();
    site.server.set(chain.statePath, state);
    // The link '/kerala/kochi' under the site's '/market' base. It names Kerala although the state
    // is Delhi, so an address built from the state's name instead of the link would miss this
    // page.
    site.server.set('/market/kerala/kochi', city);
    drawInLanguage('hi');
  });

  it('titles the state list in Hindi and draws only catalogue texts', () => {
    renderScreen(chain.path);
    expect(screen.getByRole('header', { name: chain.stateTitle })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'अपना राज्य चुनें' })).toBeOnTheScreen();
    expect(textsOutsideCatalogue()).toEqual([]);
  });

  it("titles the city list with the state's Hindi name and draws only catalogue and page texts", async () => {
    renderScreen(`${chain.path}/delhi`);
    expect(await screen.findByRole('header', { name: chain.cityTitle })).toBeOnTheScreen();
    await loaded();
    expect(screen.getByText('अपना शहर चुनें')).toBeOnTheScreen();
    expect(cardTexts('city-card')).toEqual([['1.', 'Kochi']]);
    expect(outside(pages())).toEqual([]);
  });

  it('titles the price screen in Hindi and draws only catalogue and page texts', async () => {
    renderScreen(`${chain.path}/delhi/kochi`);
    expect(await screen.findByRole('header', { name: chain.priceTitle })).toBeOnTheScreen();
    await loaded();
    // Guards the check that follows, which a screen without rows could pass. The pattern takes
    // either row ID, so one assertion serves all the chains.
    expect(screen.queryAllByTestId(/^(rate|price)-row$/).length).toBeGreaterThan(0);
    expect(outside(pages())).toEqual([]);
  });
});

it('lists the egg, fish and meat states by their Hindi names', () => {
  drawInLanguage('hi');
  renderScreen('/prices/eggs');
  expect(cardTexts('state-card').slice(0, 2)).toEqual([['1.', 'अंडमान निकोबार'], ['2.', 'आंध्र प्रदेश']]);
});

describe.each(chains.slice(0, 2))('the $kind price screen in Hindi', (chain) => {
  const pages = () => [statePage(1, cityCell('Kochi', '/kerala/kochi')), chain.cityPage];
  // A row draws its name ahead of its price columns, so `cells[0]` in the checks below is the
  // name.
  const rowTexts = (tab: string) =>
    within(screen.getByTestId(`${tab}-rows`))
      .queryAllByTestId('price-row')
      .map((r) => within(r).getAllByText(/./).map((t) => t.props.children));

  it('opens on the Hindi tab, in Hindi order, with Hindi headings and units on both tabs, the names as the tab says', async () => {
    const [state, city] = pages();
    site.server.set(chain.statePath, state);
    site.server.set('/market/kerala/kochi', city);
    drawInLanguage('hi');
    renderScreen(`${chain.path}/delhi/kochi`);
    await screen.findByRole('header', { name: chain.priceTitle });
    await loaded();
    // Headings and values alternate in column order. The page's own "1 kg" cell isn't read by the
    // produce reader; the unit shown is the app's text.
    const hindiColumns = ['बाजार कीमत', '₹ 90', 'खुदरा कीमत', '₹ 95', 'शॉपिंग मॉल कीमत', '₹ 99', 'माप', '1 किलो'];
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['हिन्दी', 'English']);
    // Each catalogue knows just one of the three items: the vegetable one Bell Pepper, the fruit
    // one the black grapes. That item gets its Hindi name and sorts first, and the other two keep
    // their English names and follow from A to Z.
    expect(rowTexts('hindi').map((cells) => cells[0])).toEqual(chain.kind === 'vegetable' ? ['शिमला मिर्च', 'Broccoli', 'Grapes (Black)'] : ['अंगूर (काला)', 'Bell Pepper ( Capsicum )', 'Broccoli']);
    // Looked up by name because its place differs: Broccoli is second among the vegetables and
    // third among the fruits.
    expect(rowTexts('hindi').find((cells) => cells[0] === 'Broccoli')).toEqual(['Broccoli', ...hindiColumns]);
    expect(outside(pages())).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    // A tab's table exists only while the tab is in focus, so the English rows have to be awaited
    // after the press.
    await waitFor(() => expect(screen.getByTestId('english-rows')).toBeOnTheScreen());
    // The English tab keeps the page's order, so Broccoli stays ahead of Bell Pepper. Its headings
    // are still Hindi because they follow the app's language, not the tab's.
    expect(rowTexts('english')[0]).toEqual(['Broccoli', ...hindiColumns]);
    expect(outside(pages())).toEqual([]);
  });
});
