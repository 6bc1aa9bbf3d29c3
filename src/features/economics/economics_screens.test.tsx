/*
 * Drives the economics and trade screens from a button press or an app address to the drawn cells,
 * with pages read from a local server. That server is started once, and its hit counts run on
 * through the whole file, so most checks compare with a count taken earlier or ask only for more
 * than zero. The fakes and controllers that `renderScreen` returns show what each opening
 * reported, counted and checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { find } from '@/core/registry';
import { drawnTexts, textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';
import { tradeTableTitle } from './exp_details_screen';
import { ECONOMICS_MENU, TRADE_TABLES, tradePageAddress } from './menus';
import { UpdateController } from './update_controller';

/**
 * The first row is written with `th` cells and the others with `td`. The reader takes the children
 * of each `tr` whatever their tag, so the heading comes back as an ordinary row, and the fixtures
 * below can be compared whole.
 */
const table = (rows: string[][], head = 'td') =>
  `<html><body><h1>Table</h1><table>${rows
    .map((cells, index) => `<tr>${cells.map((cell) => (index === 0 ? `<th>${cell}</th>` : `<${head}>${cell}</${head}>`)).join('')}</tr>`)
    .join('')}</table></body></html>`;

/**
 * Six columns, as the `crypto` rule reads cells 0 to 5. The line break in the names is needed by
 * the sizing test, which expects these rows to be two lines high.
 */
const CRYPTO = [
  ['Crypto', 'Price', 'Day', '%', 'Weekly', 'YoY'],
  ['BTCUSD\nBitcoin', '97412.50', '-182.33', '-0.19%', '-3.47%', '-6.13%'],
  ['ETHUSD\nEthereum', '3471.28', '22.60', '0.64%', '-1.03%', '13.84%'],
];
/**
 * Five columns: the rule for `gdp-growth-rate` reads cells 0 to 4 and leaves the sixth field
 * empty.
 */
const GDP = [
  ['Country', 'Last', 'Previous', 'Reference', 'Unit'],
  ['India', '7.8', '6.5', 'Sep/26', '%'],
];
const TRADE = [
  ['Category', 'Value', 'Year'],
  ['Mineral fuels, oils, distillation products', '$84.96B', '2025'],
  ['Pharmaceutical products', '$21.37B', '2025'],
];

/**
 * No rule matches the bonds address, so cells 1 to 6 are read: the blank first cell is skipped and
 * `Date`, at index 7, is not shown.
 */
const BONDS = [['', 'Major', 'Yield', 'Day', 'Weekly', 'Monthly', 'YoY', 'Date'], ['', 'US 10Y', '4.523', '0.012', '0.31%', '-1.02%', '7.40%', 'Dec/20']];

let server: PageServer;
beforeAll(async () => {
  // Pages are keyed by path without the query: the menu asks for `gdp-growth-rate?continent=world`
  // and is answered by the key without it. The short bonds row keeps indexes 0 to 5, while the
  // rule also wants index 6. The full row after it is there to show that reading does not go on.
  server = await startPageServer({
    '/economics/crypto': table(CRYPTO),
    '/economics/country-list/gdp-growth-rate': table(GDP),
    '/economics/country-list/hospitals': '<html><body><p>No figures yet.</p></body></html>',
    // The third row lacks its last cell: the read ends there.
    '/economics/bonds': table([BONDS[0], BONDS[1], BONDS[1].slice(0, 6), BONDS[1]]),
    '/economics/united-states/exports-by-category': table(TRADE),
    '/economics/united-states/imports-by-country': table([['Partner', 'Value', 'Year'], ['China', '$426.89B', '2025']]),
  });
  // The server's address is known only once it has started, so the base is set here, before a test
  // draws a screen.
  process.env.EXPO_PUBLIC_ECONOMICS_BASE = `${server.url}/economics`;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_ECONOMICS_BASE;
  await server.close();
});

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * `getByRole` throws unless exactly one button has the name, so a press also asserts that the
 * entry is there once.
 */
const entry = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const cell = (row: number, column: number) => screen.getByTestId(`data-cell-${row}-${column}`);
/**
 * The pattern also matches an empty text, so an empty cell yields '' instead of failing. Reading
 * `children` keeps line breaks as they are, which a match by text would fold into spaces.
 */
const cellText = (row: number, column: number) => within(cell(row, column)).getByText(/.*/).props.children;
/**
 * The test renderer lays nothing out, so sizes have to be sent by hand. The measuring texts are
 * hidden, and the query would miss them without `includeHiddenElements`.
 */
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('the economics menu and its table screen', () => {
  it('lists the 22 tables in order and checks no connection', () => {
    const { fakes } = renderScreen('HomePage');
    tab('Economics');
    expect(screen.getByRole('header', { name: 'Economics' })).toBeOnTheScreen();
    // The title bar's language button aside.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label !== 'Language');
    // The labels come from the text catalogue and the titles from the menu, so this also keeps the
    // English catalogue in step with `ECONOMICS_MENU`.
    expect(labels).toEqual(ECONOMICS_MENU.map(({ title }) => title));
    expect(labels).toHaveLength(22);
    // Set to offline before the press, so that the entry is seen to open without a connection and
    // without asking for one.
    fakes.connectivity.types = ['none'];
    entry('World Bonds');
    expect(fakes.connectivity.checks).toBe(0);
    expect(fakes.analytics.screens).toEqual(['World Bonds']);
  });

  it('reads the chosen page, then shows its rows column by column under the title', async () => {
    const { fakes, controllers } = renderScreen('HomePage');
    tab('Economics');
    entry('World Crypto Price');
    expect(await screen.findByRole('header', { name: 'World Crypto Price' })).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await readDone();
    expect(screen.getByTestId('today')).toBeOnTheScreen();
    expect(CRYPTO.map((row, index) => row.map((_, column) => cellText(index, column)))).toEqual(CRYPTO);
    expect(fakes.analytics.screens).toEqual(['World Crypto Price']);
    expect(controllers.ads.counter).toBe(1);
  });

  it('sizes every column to its widest cell and every row to its cell with the most lines', async () => {
    renderScreen('HomePage');
    tab('Economics');
    entry('World Crypto Price');
    await readDone();
    // The table is already mounted but invisible, since its column widths are not known until the
    // measuring texts report their layout.
    expect(screen.getByTestId('data-table')).toHaveStyle({ opacity: 0 });
    const widths = [90.2, 70, 60.5, 50, 40, 30];
    act(() => {
      layout('measure-line', 30, 21);
      widths.forEach((width, column) => layout(`measure-column-${column}`, width, 100));
    });
    expect(screen.getByTestId('data-table')).not.toHaveStyle({ opacity: 0 });
    // A row is as tall as the chart button of its name at least.
    for (const [row, lines] of [[0, 1], [1, 2], [2, 2]]) {
      // Widths are rounded up, then get 1 spare and 16 of padding: 90.2 gives 91 + 1 + 16 = 108.
      // Heights follow the line count: one line needs 16 + 21 = 37 and is raised to 44, two lines
      // need 16 + 42 = 58.
      widths.forEach((width, column) => {
        expect(cell(row, column)).toHaveStyle({ width: Math.ceil(width) + 1 + 16, height: Math.max(44, 16 + lines * 21) });
      });
    }
    // One hidden text holds a whole column, a cell per line, so a single layout event gives the
    // width of its widest cell.
    expect(screen.getByTestId('measure-column-0', { includeHiddenElements: true }).props.children).toBe(CRYPTO.map(([one]) => one).join('\n'));
  });

  it('shows the empty column of a page without a sixth field', async () => {
    renderScreen('HomePage');
    tab('Economics');
    entry('GDP Growth Rate By Country');
    await readDone();
    expect(server.hits.get('/economics/country-list/gdp-growth-rate')).toBeGreaterThan(0);
    expect([cellText(0, 0), cellText(1, 4), cellText(1, 5)]).toEqual(['Country', '%', '']);
  });

  it('lists the rows read before a row that ended the read', async () => {
    renderScreen('HomePage');
    tab('Economics');
    entry('World Bonds');
    await readDone();
    // Columns 0, 1 and 5 are cells 1, 2 and 6 of the page's row. Rows are appended one by one, so
    // the two before the short row survive the index error.
    expect([0, 1].map((row) => [0, 1, 5].map((column) => cellText(row, column)))).toEqual([
      ['Major', 'Yield', 'YoY'],
      ['US 10Y', '4.523', '7.40%'],
    ]);
    expect(screen.queryByTestId('data-cell-2-0')).not.toBeOnTheScreen();
    expect(screen.getByTestId('incomplete')).toBeOnTheScreen();
  });

  it('shows the date line alone for a page without rows, and reads the page again when reopened', async () => {
    const { fakes } = renderScreen('HomePage');
    tab('Economics');
    entry('Hospitals');
    await readDone();
    expect(screen.getByTestId('today')).toBeOnTheScreen();
    expect(screen.queryByTestId('data-cell-0-0')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The first screen has to be gone before the entry is pressed again, or its title and texts
    // could be taken for those of the second opening.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Hospitals' })).not.toBeOnTheScreen());
    // Taken after the first read has ended, so the second opening must add exactly one.
    const reads = server.hits.get('/economics/country-list/hospitals');
    entry('Hospitals');
    expect(await screen.findByTestId('loading')).toBeOnTheScreen();
    await readDone();
    expect(server.hits.get('/economics/country-list/hospitals')).toBe(reads! + 1);
    expect(fakes.analytics.screens).toEqual(['Hospitals', 'Hospitals']);
  });
});

describe('the import/export browser', () => {
  it('numbers the countries from 1 and counts one opening, reporting no screen name', () => {
    const { fakes, controllers } = renderScreen('HomePage');
    tab('Import & Export');
    expect(screen.getByRole('header', { name: 'Select Country' })).toBeOnTheScreen();
    expect(screen.getByText('Select your country')).toBeOnTheScreen();
    const cards = screen.getAllByTestId('country-card');
    const first = within(cards[0]);
    // Each `getBy` call throws when its element is missing, so building the array is the real
    // check; the length only gives `expect` something to compare.
    expect([first.getByRole('button', { name: 'United States' }), first.getByText('1.', { includeHiddenElements: true }), first.getByText('United States', { includeHiddenElements: true })]).toHaveLength(3);
    expect(within(cards[9]).getByRole('button', { name: 'Canada' })).toBeOnTheScreen();
    expect(within(cards[9]).getByText('10.', { includeHiddenElements: true })).toBeOnTheScreen();
    expect([controllers.ads.counter, fakes.analytics.screens]).toEqual([1, []]);
  });

  // Only `none` brings the toast. A connection that is just `vpn` counts as connected, and even
  // offline the country's tables open.
  it.each([
    [['none'], ['No internet connection available.']],
    [['ethernet', 'wifi'], []],
    [['vpn'], []],
  ] as const)('on %j a country tap leads on to its tables, with the toasts %j', async (types, toasts) => {
    const { fakes } = renderScreen('HomePage');
    tab('Import & Export');
    fakes.connectivity.types = [...types];
    entry('India');
    expect(await screen.findByRole('button', { name: 'Exports By Country' })).toBeOnTheScreen();
    expect(fakes.toast.messages).toEqual(toasts);
  });

  it('opens a country\'s four tables, each titled with the country and the table', async () => {
    const { fakes, controllers } = renderScreen('HomePage');
    tab('Import & Export');
    fakes.connectivity.types = ['mobile'];
    entry('United States');
    expect(await screen.findByRole('header', { name: 'United States' })).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The whole list is compared, so a fifth table or another button on this screen would fail
    // here.
    expect(labels).toEqual(['Back', ...TRADE_TABLES.map(({ title }) => title)]);
    // Still the one opening counted for the country list: showing a country's menu adds nothing,
    // and the table opened below makes it 2.
    expect(controllers.ads.counter).toBe(1);
    // Only the country list checks the connection: offline, the trade menu still opens its tables.
    fakes.connectivity.types = ['none'];

    entry('Exports By Category');
    await waitFor(() => expect(screen.getAllByTestId('trade-row')).toHaveLength(3));
    expect(await screen.findByRole('header', { name: 'United States · Exports by category' })).toBeOnTheScreen();
    const texts = screen.getAllByTestId('trade-row').map((row) => within(row).getAllByText(/.*/).map((text) => text.props.children));
    expect(texts).toEqual(TRADE);
    expect(fakes.analytics.screens).toEqual(['United_States']);
    expect(controllers.ads.counter).toBe(2);

    // The screen underneath can stay mounted with a Back button of its own; the last one found
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('trade-row')).not.toBeOnTheScreen());
    entry('Imports By Country');
    expect(await screen.findByTestId('loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId('trade-row')).toHaveLength(2));
    expect(screen.getByRole('header', { name: 'United States · Imports by country' })).toBeOnTheScreen();
    expect(screen.getByText('China')).toBeOnTheScreen();
    expect(fakes.analytics.screens).toEqual(['United_States', 'United_States']);
    // An exact count, unlike the others: it holds because no earlier test in this file reads this
    // page. A new one that does must go below or this has to compare with a count taken before.
    expect(server.hits.get('/economics/united-states/imports-by-country')).toBe(1);
    // One check, made by the tap on the country. The two tables opened while offline added neither
    // a check nor a toast.
    expect([fakes.connectivity.checks, fakes.toast.messages]).toEqual([1, []]);
  });
});

// Country values are written with underscores, which the title shows as spaces. The table is found
// from the last segment of the built address, not passed in.
it.each([
  ['India', 'exports-by-country', 'India · Exports by country'],
  ['India', 'exports-by-category', 'India · Exports by category'],
  ['Trinidad_and_Tobago', 'imports-by-country', 'Trinidad and Tobago · Imports by country'],
  ['Euro_area', 'imports-by-category', 'Euro area · Imports by category'],
] as const)('titles the %s table %s %j', (country, page, title) => {
  expect(tradeTableTitle(country, tradePageAddress(country, page))).toBe(title);
});

// The query and closing slashes are cut before the last segment is taken. `constructor` is a name
// every plain object inherits, so it must not be found as a table; like `india`, it leaves the
// country alone as the title.
it.each([
  ['http://localhost/economics/india/exports-by-category/', 'India · Exports by category'],
  ['http://localhost/economics/india/exports-by-category?x=1', 'India · Exports by category'],
  ['http://localhost/economics/india/constructor', 'India'],
  ['http://localhost/economics/india', 'India'],
])('titles the page %s %j', (address, title) => {
  expect(tradeTableTitle('India', address)).toBe(title);
});

describe('a table opened by its address', () => {
  it.each([
    ['/economy/crypto', 'World Crypto Price', '/economics/crypto', 'World Crypto Price'],
    ['/trade/united-states/exports-by-category', 'United States · Exports by category', '/economics/united-states/exports-by-category', 'United_States'],
  ] as const)('%s reads its page under its title, and goes back home', async (path, title, page, reported) => {
    // Earlier tests may have read the same page; the 0 serves when this test runs by itself.
    const reads = server.hits.get(page) ?? 0;
    const { fakes, controllers } = renderScreen(path);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    await readDone();
    expect(screen.queryAllByTestId(/^(data-cell-1-0|trade-row)$/).length).toBeGreaterThan(0);
    expect([server.hits.get(page), fakes.analytics.screens, controllers.ads.counter]).toEqual([reads + 1, [reported], 1]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Nothing lies under a screen opened by its address, yet Back still has to lead somewhere: the
    // home page.
    expect(await screen.findByRole('header', { name: "Today's Prices" })).toBeOnTheScreen();
  });

  it("opens a country's trade tables, whose entries lead to the country's tables", async () => {
    renderScreen('/trade/united-states');
    expect(screen.getByRole('header', { name: 'United States' })).toBeOnTheScreen();
    entry('Imports By Country');
    expect(await screen.findByText('China')).toBeOnTheScreen();
  });

  // Keys are compared whole with the lists, so an encoded web address is just an unknown name, not
  // a page to read. The country is looked up before the table: an unknown country is named even
  // when a table follows, and a known one becomes the title. The text repeats the key's own
  // capitals and shows its dashes as spaces.
  it.each([
    ['/economy/nowhere', 'Economics', 'No table named “nowhere”.'],
    ['/economy/https%3A%2F%2Fevil.example%2Fcrypto', 'Economics', 'No table named “https://evil.example/crypto”.'],
    ['/trade/narnia', 'Import & Export', 'No country named “narnia”.'],
    ['/trade/narnia/exports-by-category', 'Import & Export', 'No country named “narnia”.'],
    ['/trade/india/exports-by-planet', 'India', 'No table named “exports by planet”.'],
    ['/trade/NARNIA', 'Import & Export', 'No country named “NARNIA”.'],
  ] as const)('%s names nothing in the lists: the empty state, no page read', async (path, title, text) => {
    // Copied into an array, because the map itself goes on changing and would always equal itself.
    const before = [...server.hits.entries()];
    const { fakes } = renderScreen(path);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Lets waiting effects and promises run, so that a read or report started by drawing the
    // screen has a chance to show up.
    await act(async () => {});
    expect([[...server.hits.entries()], fakes.analytics.screens]).toEqual([before, []]);
  });
});

// Opening a second table: when its screen name is reported, the read has started and the
// opening was counted, and the screen shows loading, not the rows of the table read before.
it.each([
  ['An indicator table', 'Economics', [], 'World Crypto Price', 'GDP Growth Rate By Country', 'GDP Growth Rate By Country'],
  ['A trade table', 'Import & Export', ['United States'], 'Exports By Category', 'Imports By Country', 'United_States'],
])('%s opens in order: the read, the ad count, the screen name', async (_name, tabName, road, before, chosen, reported) => {
  const { fakes, controllers } = renderScreen('HomePage');
  tab(tabName);
  for (const name of road) entry(name);
  // Counts an indicator row by its first cell only, so both kinds of table give one match per row.
  const shownRows = () => screen.queryAllByTestId(/^(data-cell-\d+-0|trade-row)$/).length;
  fireEvent.press(await screen.findByRole('button', { name: before }));
  await waitFor(() => expect(shownRows()).toBeGreaterThan(1));
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  // The old rows must have left the screen first; otherwise the count of 0 expected at the report
  // could fail because of the closing screen.
  await waitFor(() => expect(shownRows()).toBe(0));

  const update = find(UpdateController);
  const counted = controllers.ads.counter;
  const atReport: unknown[] = [];
  // Bound before the method is replaced, so the wrapper can still pass the name on to the fake's
  // own record.
  const report = fakes.analytics.logScreenView.bind(fakes.analytics);
  fakes.analytics.logScreenView = (name) => {
    // Everything is noted at the moment of the report; looking afterwards would not show which
    // step came first. The ad counter is given as a difference because the first table was counted
    // too.
    atReport.push({ name, reading: update.isLoading.get(), counted: controllers.ads.counter - counted, rows: shownRows() });
    report(name);
  };
  entry(chosen);
  // Nothing is awaited after the press, so the read, the count and the report must all have
  // happened within it.
  expect(atReport).toEqual([{ name: reported, reading: true, counted: 1, rows: 0 }]);
  await readDone();
  expect(shownRows()).toBeGreaterThan(0);
});

describe('in Hindi', () => {
  // The date line (src/ui/date_time_widget) is still written in English; the split table's
  // line measure is drawn out of sight.
  const outside = (pages: string[]) => {
    // These texts are left out by value, so any other drawn text equal to one of them is left out
    // as well.
    const aside = [...screen.queryAllByTestId('today'), ...screen.queryAllByTestId('measure-line', { includeHiddenElements: true })].map(
      (text) => text.props.children,
    );
    return textsOutsideCatalogue(pages, drawnTexts().filter((text) => !aside.includes(text)));
  };

  it('an indicator table has its menu title and reports its English name', async () => {
    // The language is set before drawing, so the first render is already in Hindi.
    drawInLanguage('hi');
    const { fakes } = renderScreen('/economy/crypto');
    expect(await screen.findByRole('header', { name: 'दुनिया की क्रिप्टोकरेंसी के भाव' })).toBeOnTheScreen();
    await readDone();
    expect(cellText(1, 0)).toBe(CRYPTO[1][0]);
    // The reported name does not follow the language: it stays the menu's English title, so one
    // table keeps one name in the reports.
    expect(fakes.analytics.screens).toEqual(['World Crypto Price']);
    // The page goes along because its cells are drawn as they were read, in English, and are not
    // in the catalogue.
    expect(outside([table(CRYPTO)])).toEqual([]);
  });

  it("a country's trade tables are listed under its name", () => {
    drawInLanguage('hi');
    renderScreen('/trade/united-states');
    expect(screen.getByRole('header', { name: 'United States' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['देश के अनुसार निर्यात', 'श्रेणी के अनुसार निर्यात', 'देश के अनुसार आयात', 'श्रेणी के अनुसार आयात']),
    );
    expect(outside([])).toEqual([]);
  });

  it('a trade table is titled with its country and the table', async () => {
    drawInLanguage('hi');
    const { fakes } = renderScreen('/trade/united-states/exports-by-category');
    // Only the table's part of the title is translated; the country's name stays as it is in the
    // list.
    expect(await screen.findByRole('header', { name: 'United States · श्रेणी के अनुसार निर्यात' })).toBeOnTheScreen();
    await readDone();
    expect(screen.getByText(TRADE[1][0])).toBeOnTheScreen();
    expect(fakes.analytics.screens).toEqual(['United_States']);
    expect(outside([table(TRADE)])).toEqual([]);
  });
});
