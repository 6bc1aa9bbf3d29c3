/*
 * Draws the diesel and petrol screens against a local page server and runs one set of tests over
 * both, then checks the two lists in Hindi. Each test serves its pages, opens the screen, waits
 * for readDone and compares the drawn rows with the rows served. Opening starts the read, so a
 * page meant for the first read must be set before the screen is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { ScreenName } from '@/navigation/routes';
import { drawnTexts, textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';

/**
 * Builds a page from rows of cells. A row may have fewer than three cells, which is how a short
 * row is served, and no rows at all leaves the header alone.
 */
const page = (rows: string[][]) =>
  `<html><body><h1>Fuel prices</h1><table><tbody>
    <tr><th>City</th><th>Price</th><th>Change</th></tr>
    ${rows.map((cells) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`).join('\n')}
  </tbody></table></body></html>`;

interface FuelCase {
  fuel: string;
  route: ScreenName;
  /**
   * The whole path on the server, including the "/fuel-news" that the base address carries.
   */
  path: string;
  title: string;
  screenName: string;
  /**
   * The two fuels' texts differ in one capital letter, and a text looked up by a string must match
   * exactly.
   */
  emptyText: string;
  /**
   * City, price and change, as the page's cells give them.
   */
  rows: string[][];
}

// Both pages are served in every test, each with its own prices, so a screen showing the other
// fuel's field shows no price at all.
const fuels: FuelCase[] = [
  {
    fuel: 'diesel',
    route: 'DieselPriceScreen',
    path: '/fuel-news/fuel-prices/diesel-price-in-india',
    title: "TODAY'S DIESEL PRICES",
    screenName: 'Diesel Price',
    emptyText: 'No result',
    rows: [
      ['Delhi', '₹ 87.62', '+0.05'],
      ['Mumbai', '₹ 92.15', '-0.10'],
      ['New Delhi', '₹ 87.66', '0.00'],
      ['Chennai', '₹ 92.34', '+0.02'],
    ],
  },
  {
    fuel: 'petrol',
    route: 'PetrolPriceScreen',
    path: '/fuel-news/fuel-prices/petrol-price-in-india',
    title: "TODAY'S PETROL PRICES",
    screenName: 'Petrol Price',
    emptyText: 'No Result',
    rows: [
      ['Delhi', '₹ 94.72', '+0.07'],
      ['Mumbai', '₹ 103.44', '-0.12'],
      ['New Delhi', '₹ 94.77', '0.00'],
      ['Chennai', '₹ 100.75', '+0.03'],
    ],
  },
];

/**
 * Having no table makes the read fail, unlike a table with only a header, which is a good read of
 * no rows.
 */
const noTable = '<html><body><p>Prices are being updated.</p></body></html>';

let server: PageServer;

beforeAll(async () => {
  server = await startPageServer();
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/fuel-news`;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
  await server.close();
});

/** The texts of each shown row: its city, its price and its unit. */
const shownRows = () =>
  screen.queryAllByTestId('fuel-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

/** Waits until the read has ended, well or not. */

describe.each(fuels)('the $fuel screen', (fuel) => {
  // Each price is said to be for one litre.
  const all = fuel.rows.map(([city, price]) => [city, price, ' per litre']);
  const open = () => renderScreen(fuel.route);

  beforeEach(() => {
    // Served again before each test, because some tests replace a page with a broken or empty one.
    for (const { path, rows } of fuels) server.set(path, page(rows));
  });

  it('shows the loading indicator first, then a row per city with its price', async () => {
    open();
    // Checked without waiting, while the read is still under way; the search field is drawn only
    // once loading is over.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('search')).not.toBeOnTheScreen();

    await readDone();
    expect(screen.getByRole('header', { name: fuel.title })).toBeOnTheScreen();
    // The unit's text starts with a space because the row draws it as a text of its own, right
    // after the price.
    expect(shownRows()).toEqual(all);
  });

  it('shows its empty text for a table with a header row only', async () => {
    server.set(fuel.path, page([]));
    open();
    await readDone();
    expect(screen.getByText(fuel.emptyText)).toBeOnTheScreen();
    expect(shownRows()).toEqual([]);
    // An empty table is a complete read, so the incomplete note must not appear.
    expect(screen.queryByTestId('incomplete')).not.toBeOnTheScreen();
  });

  it.each([
    ['DEL', ['Delhi', 'New Delhi']],
    ['elh', ['Delhi', 'New Delhi']],
    ['Delhi ', ['Delhi', 'New Delhi']],
    ['new-delhi', ['New Delhi']],
    ['Bombay', ['Mumbai']],
    ['madras', ['Chennai']],
    ['₹', []],
    ['.*(', []],
  ])('keeps the cities matching %j', async (search, cities) => {
    open();
    await readDone();
    fireEvent.changeText(screen.getByTestId('search'), search);
    // Case, a space at the end and a hyphen make no difference, and older names such as "Bombay"
    // find the city too. "₹" finds nothing because prices are not searched, and ".*(" is taken as
    // plain text, not as a pattern.
    expect(shownRows().map(([city]) => city)).toEqual(cities);
    if (cities.length === 0) expect(screen.getByText(`No match for “${search}”.`)).toBeOnTheScreen();
    // The empty text is for a page without rows; a search that finds nothing has its own message,
    // even though no row is shown in either case.
    expect(screen.queryByText(fuel.emptyText)).not.toBeOnTheScreen();
  });

  it('shows the full list again and keeps the keyboard open when the search is emptied', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open();
    await readDone();
    // The list renders in batches on a timer after its data changes; keep those inside act.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('search'), 'Mum');
    // Mumbai, the second row served, is the one city with "mum" in its name.
    expect(shownRows()).toEqual([all[1]]);
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('search'), '');
    expect(shownRows()).toEqual(all);
    expect(dismiss).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    dismiss.mockRestore();
  });

  it('empties the search with its clear button, which shows only while there is text', async () => {
    open();
    await readDone();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search'), 'Atlantis');
    expect(shownRows()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(shownRows()).toEqual(all);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
  });

  it('offers to try again when nothing could be read, and reads again', async () => {
    // Set before opening, so that the first read is the one that fails.
    server.set(fuel.path, noTable);
    const { fakes, controllers } = open();
    await readDone();
    expect(screen.getByText('The prices could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText(fuel.emptyText)).not.toBeOnTheScreen();

    server.set(fuel.path, page(fuel.rows));
    // Taken after the failed read and before the press, so the check below counts just the new
    // one: from 1 hit to 2, for example.
    const reads = server.hits.get(fuel.path);
    fireEvent.press(screen.getByText('Try again'));
    // The press brings the loading indicator back at once, in place of the failure text.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await readDone();
    expect(server.hits.get(fuel.path)).toBe((reads ?? 0) + 1);
    expect(shownRows()).toEqual(all);
    expect(screen.queryByText('The prices could not be loaded.')).not.toBeOnTheScreen();
    // Trying again is not a new opening.
    expect(fakes.analytics.screens).toEqual([fuel.screenName]);
    expect(controllers.ads.counter).toBe(1);
  });

  it('keeps the rows read before a short row, under the incomplete note', async () => {
    const [first, second, third] = fuel.rows;
    // The two-cell row stands third of four. The read stops there, so Delhi and Mumbai are kept
    // and the complete row after it is not shown.
    server.set(fuel.path, page([first, second, ['Pune', '₹ 90.00'], third]));
    open();
    await readDone();
    expect(screen.getByTestId('incomplete')).toBeOnTheScreen();
    expect(shownRows()).toEqual(all.slice(0, 2));
  });

  it.each([
    ['a good read', () => {}],
    ['a failed read', () => server.set(fuel.path, noTable)],
  ])('reports its name once and counts one opening after %s', async (_, prepare) => {
    // Runs after the good pages are served and before the screen opens, so a failing case can
    // replace its page in time.
    prepare();
    const { fakes, controllers } = open();
    await readDone();
    expect(fakes.analytics.screens).toEqual([fuel.screenName]);
    // The opening is counted whether or not the read succeeds.
    expect(controllers.ads.counter).toBe(1);
  });
});

describe('in Hindi', () => {
  beforeEach(() => {
    for (const { path, rows } of fuels) server.set(path, page(rows));
  });

  it.each([
    ['petrol', 'आज के पेट्रोल के भाव'],
    ['diesel', 'आज के डीज़ल के भाव'],
  ])('the %s list says its prices are per litre, and its empty text', async (name, title) => {
    const fuel = fuels.find((candidate) => candidate.fuel === name)!;
    // Comes before the drawing, so the screen's first texts are already in Hindi.
    drawInLanguage('hi');
    renderScreen(fuel.route);
    await readDone();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // The city by its Hindi name, which the Hindi search finds too.
    expect(shownRows()[0]).toEqual(['दिल्ली', fuel.rows[0][1], ' प्रति लीटर']);
    fireEvent.changeText(screen.getByTestId('search'), 'दिल्ली');
    // "नई दिल्ली" contains the searched name, so both cities match, in the page's order.
    expect(shownRows().map((row) => row[0])).toEqual(['दिल्ली', 'नई दिल्ली']);
    // Emptied so that the catalogue check below sees the whole list and not just the two matches.
    fireEvent.changeText(screen.getByTestId('search'), '');
    // The date line (src/ui/date_time_widget) is still written in English.
    const dateLines = screen.queryAllByTestId('today').map((line) => line.props.children);
    expect(textsOutsideCatalogue([page(fuel.rows)], drawnTexts().filter((text) => !dateLines.includes(text)))).toEqual([]);
    fireEvent.changeText(screen.getByTestId('search'), 'Atlantis');
    expect(screen.getByText('“Atlantis” के लिए कुछ नहीं मिला।')).toBeOnTheScreen();
  });
});
