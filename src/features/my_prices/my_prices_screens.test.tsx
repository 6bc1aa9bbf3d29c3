// The star of the price screens and the fuel rows, "My prices" on the home screen, the share
// button and the change marks, against local pages.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { connectDiary, fileRead } from '@/core/diary';
import { connectSavedReads, savedReadKey, savedReads } from '@/core/saved_reads';
import { getPetrolPrice } from '@/features/fuel/operations';
import { businessNewsSite, page, table, tr } from '@/features/metals/__fixtures__/business_news_pages';
import { en } from '@/i18n/en';
import { MemoryStorage } from '@/platform/storage_memory';
import { drawnTexts, textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { pinClock } from '@/test_support/clock';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';
import { serveSite } from '@/test_support/site_server';
import { connectMyPrices, myPrices } from './my_prices_store';
import { MY_PRICES_KEY, readItems, writeItems, type SavedItem } from './records';
import { StarButton } from './star_button';

const goldList = page(
  table(tr(['x'])).repeat(4) +
    table(tr(['City', '18 Carat', '22 Carat', '24 Carat'], 'th'), tr(['<a href="/gold-rate-today/delhi">Delhi</a>', '₹ 5,616', '₹ 6,864', '₹ 7,488'])),
);
const rates = (carat: number, change: string) =>
  `<h2>${carat} Carat Gold Rate in Delhi</h2>` +
  table(tr(['Gram', 'Today', 'Yesterday', 'Change'], 'th'), tr(['1 gram', `₹ ${carat}10`, `₹ ${carat}00`, change]), tr(['10 gram', `₹ ${carat}100`, `₹ ${carat}000`, change]));
const goldCity = page(rates(18, '+ ₹10') + rates(22, '- ₹10') + rates(24, '₹0') + '<h2>Ten days</h2>' + table(tr(['Date', '18', '22', '24'], 'th')));

const PETROL = '/fuel-news/fuel-prices/petrol-price-in-india';
const petrolPage = `<table><tbody><tr><th>City</th><th>Price</th><th>Change</th></tr>${[
  ['Delhi', '₹ 94.72', '+0.07'],
  ['Mumbai', '₹ 104.21', '-0.10'],
  ['Pune', '₹ 103.90', '0.00'],
]
  .map((cells) => tr(cells))
  .join('')}</tbody></table>`;

const business = businessNewsSite('/business-news');
const fuel = serveSite('EXPO_PUBLIC_FUEL_NEWS_BASE', '/fuel-news');

let storage: MemoryStorage;
beforeEach(() => {
  business.server.hits.clear();
  business.server.set('/business-news/gold-rate-today/', goldList);
  business.server.set('/business-news/gold-rate-today/delhi', goldCity);
  fuel.server.set(PETROL, petrolPage);
  storage = new MemoryStorage();
  connectSavedReads(storage);
});
afterEach(() => {
  // A removal held for undoing ends with its test.
  myPrices().removals.close();
  connectSavedReads(null);
});

const keep = () => connectMyPrices(storage);
const savedTitles = () => screen.queryAllByTestId('my-price').map((item) => within(item).queryAllByText(/./)[0]?.props.children);
const item = (title: string) => screen.getAllByTestId('my-price').find((entry) => within(entry).queryByText(title))!;

/** Makes reads of the kept list throw while `locked()` is true. */
function lockMyPrices(locked: () => boolean) {
  const getItem = storage.getItem.bind(storage);
  storage.getItem = (key) => (key === MY_PRICES_KEY && locked() ? Promise.reject(new Error('The store is locked')) : getItem(key));
}

describe('the star', () => {
  it('saves a city\'s gold screen, which home then lists with its 22 carat 10 g price and opens to read afresh', async () => {
    renderScreen('/prices/gold/delhi', keep);
    await screen.findByRole('header', { name: 'GOLD RATE TODAY IN DELHI' });
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: 'Save to My prices' }));
    expect(screen.getByRole('button', { name: 'Remove from My prices' })).toBeOnTheScreen();
    await myPrices().written();
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([
      { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI', read: '/gold-rate-today/delhi' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('My prices')).toBeOnTheScreen();
    expect((await screen.findByTestId('my-price-figure')).props.children).toBe('22 carat, 10 g: ₹ 22100');
    expect(screen.getByTestId('my-price-read').props.children).toMatch(/^Read \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/);
    // The item is read out whole: its title, figure and read.
    const open = screen.getByRole('button', { name: /^GOLD RATE TODAY IN DELHI, 22 carat, 10 g: ₹ 22100, Read / });

    const hits = business.server.hits.get('/business-news/gold-rate-today/delhi');
    fireEvent.press(open);
    await screen.findByRole('header', { name: 'GOLD RATE TODAY IN DELHI' });
    // Its saved rows show at once; the fresh read comes after.
    await waitFor(() => expect(business.server.hits.get('/business-news/gold-rate-today/delhi')).toBe((hits ?? 0) + 1));
    await readDone();
    // A second tap takes it off again.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from My prices' }));
    expect(screen.getByRole('button', { name: 'Save to My prices' })).toBeOnTheScreen();
    expect(myPrices().items.get()).toEqual([]);
  });

  it('saves a fuel city from its row; home shows its price, and removes, moves up and down', async () => {
    renderScreen('/prices/gold/delhi', keep);
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: 'Save to My prices' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Petrol Price' }));
    await readDone();
    const rows = await screen.findAllByTestId('fuel-row');
    // Each row's star names its city and fuel.
    fireEvent.press(within(rows[1]).getByRole('button', { name: 'Save Mumbai petrol to My prices' }));
    fireEvent.press(within(rows[2]).getByRole('button', { name: 'Save Pune petrol to My prices' }));
    expect(within(rows[1]).getByRole('button', { name: 'Remove Mumbai petrol from My prices' })).toBeOnTheScreen();
    expect(within(rows[0]).getByRole('button', { name: /^Save .+ petrol to My prices$/ })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    await screen.findByText('My prices');
    expect(savedTitles()).toEqual(['GOLD RATE TODAY IN DELHI', 'Petrol price in Mumbai', 'Petrol price in Pune']);
    await waitFor(() => expect(within(item('Petrol price in Mumbai')).getByTestId('my-price-figure').props.children).toBe('Petrol, Mumbai: ₹ 104.21 per litre'));
    // The first cannot go up, the last cannot go down.
    expect(within(item('GOLD RATE TODAY IN DELHI')).getByRole('button', { name: 'Move up' })).toBeDisabled();
    expect(within(item('Petrol price in Pune')).getByRole('button', { name: 'Move down' })).toBeDisabled();

    fireEvent.press(within(item('Petrol price in Pune')).getByRole('button', { name: 'Move up' }));
    expect(savedTitles()).toEqual(['GOLD RATE TODAY IN DELHI', 'Petrol price in Pune', 'Petrol price in Mumbai']);
    fireEvent.press(within(item('GOLD RATE TODAY IN DELHI')).getByRole('button', { name: 'Move down' }));
    expect(savedTitles()).toEqual(['Petrol price in Pune', 'GOLD RATE TODAY IN DELHI', 'Petrol price in Mumbai']);
    fireEvent.press(within(item('GOLD RATE TODAY IN DELHI')).getByRole('button', { name: 'Remove from My prices' }));
    expect(savedTitles()).toEqual(['Petrol price in Pune', 'Petrol price in Mumbai']);
    expect(within(screen.getByTestId('my-prices-undo')).getByText('Removed GOLD RATE TODAY IN DELHI.')).toBeOnTheScreen();
    await myPrices().written();
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null).map((saved) => saved.title)).toEqual(['Petrol price in Pune', 'Petrol price in Mumbai']);

    // A tap opens the fuel list, read afresh.
    // A tap opens the fuel list, read afresh, with Mumbai marked.
    fireEvent.press(screen.getByRole('button', { name: /^Petrol price in Mumbai, / }));
    expect(await screen.findByText("TODAY'S PETROL PRICES")).toBeOnTheScreen();
    await readDone();
    const marked = (await screen.findAllByTestId('fuel-row-texts')).filter((row) => row.props.accessibilityState?.selected);
    expect(marked.map((row) => within(row).getByText('Mumbai'))).toHaveLength(1);
  });
});

describe('a kept list that cannot be read', () => {
  const gold: SavedItem = { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI' };
  const petrol: SavedItem = { kind: 'PetrolPriceScreen', params: {}, row: 'Delhi', title: 'Petrol price in Delhi' };

  it('home says so, and lists the prices once a try again reads them', async () => {
    await storage.setItem(MY_PRICES_KEY, writeItems([gold, petrol]));
    let locked = true;
    lockMyPrices(() => locked);
    renderScreen('HomePage', keep);
    const failed = await screen.findByTestId('my-prices-failed');
    expect(within(failed).getByText(en.myPrices.readFailed)).toBeOnTheScreen();
    expect(savedTitles()).toEqual([]);
    locked = false;
    fireEvent.press(within(failed).getByRole('button', { name: en.common.tryAgain }));
    await waitFor(() => expect(savedTitles()).toEqual([gold.title, petrol.title]));
    expect(screen.queryByTestId('my-prices-failed')).not.toBeOnTheScreen();
  });

  it('a star tap says so and keeps nothing, leaving the stored list as it was', async () => {
    const stored = writeItems([petrol]);
    await storage.setItem(MY_PRICES_KEY, stored);
    lockMyPrices(() => true);
    const { fakes } = renderScreen('/prices/gold/delhi', keep);
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: en.myPrices.save }));
    await waitFor(() => expect(fakes.toast.messages).toEqual([en.myPrices.readFailed]));
    expect(await screen.findByRole('button', { name: en.myPrices.save })).toBeOnTheScreen();
    await act(() => myPrices().written());
    expect(storage.entries.get(MY_PRICES_KEY)).toBe(stored);
  });
});

describe('home', () => {
  const unknownState: SavedItem = { kind: 'EggsPriceScreen', params: { state: 'atlantis', city: 'x' }, title: 'Egg Price In X' };
  const gold: SavedItem = { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI' };

  it('shows no section while nothing is kept', async () => {
    renderScreen('HomePage', keep);
    await screen.findByRole('button', { name: 'Petrol Price' });
    await act(() => myPrices().load());
    expect(screen.queryByText('My prices')).not.toBeOnTheScreen();
  });

  it('skips bad entries, shows one it cannot open as unavailable with only a remove button, and never saved reads: no headline', async () => {
    const stored = JSON.stringify({ v: 1, items: [{ kind: 'WeatherScreen', params: {}, title: 'Weather' }, { kind: 'GoldDetailsScreen', title: 'no params' }, unknownState, gold] });
    renderScreen('HomePage', () => {
      void storage.setItem(MY_PRICES_KEY, stored);
      connectSavedReads(null);
      keep();
    });
    await screen.findByText('My prices');
    expect(savedTitles()).toEqual(['Egg Price In X', 'GOLD RATE TODAY IN DELHI']);
    const broken = item('Egg Price In X');
    expect(within(broken).getByText('This price can no longer be opened.')).toBeOnTheScreen();
    expect(within(broken).queryByRole('button', { name: /^Egg Price In X/ })).not.toBeOnTheScreen();
    expect(within(broken).queryByRole('button', { name: 'Move down' })).not.toBeOnTheScreen();
    expect(screen.queryByTestId('my-price-read')).not.toBeOnTheScreen();
    fireEvent.press(within(broken).getByRole('button', { name: 'Remove from My prices' }));
    expect(savedTitles()).toEqual(['GOLD RATE TODAY IN DELHI']);
    await myPrices().written();
    expect(storage.entries.get(MY_PRICES_KEY)).toBe(writeItems([gold]));
  });
});

describe('share', () => {
  it('shares the title, when the rows were read, a line per row and the app name', async () => {
    const { fakes } = renderScreen('/prices/gold/delhi');
    await screen.findByRole('header', { name: 'GOLD RATE TODAY IN DELHI' });
    await readDone();
    const when = screen.getByTestId('today').props.children as string;
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    expect(fakes.share.shared[0]).toEqual({
      title: 'GOLD RATE TODAY IN DELHI',
      text: [
        'GOLD RATE TODAY IN DELHI',
        when,
        '22 Carat 1 gram: ₹ 2210 (- ₹10)',
        '22 Carat 10 gram: ₹ 22100 (- ₹10)',
        '24 Carat 1 gram: ₹ 2410',
        '24 Carat 10 gram: ₹ 24100',
        '18 Carat 1 gram: ₹ 1810 (+ ₹10)',
        '18 Carat 10 gram: ₹ 18100 (+ ₹10)',
        'India Prices',
      ].join('\n'),
    });
    expect(fakes.toast.messages).toEqual([]);
  });

  it('tells "Copied to the clipboard." when the text went to the clipboard', async () => {
    const { fakes } = renderScreen('/prices/gold/delhi', (layers) => (layers.share.outcome = 'copied'));
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakes.toast.messages).toEqual(['Copied to the clipboard.']));
  });

  it.each<[string, Parameters<typeof renderScreen>[1]]>([
    ['neither the share sheet nor the clipboard took the text', (layers) => (layers.share.outcome = 'failed')],
    ['the share layer threw', (layers) => (layers.share.share = () => Promise.reject(new Error('No share sheet')))],
  ])('tells "Could not share or copy." when %s', async (_when, prepare) => {
    const { fakes } = renderScreen('/prices/gold/delhi', prepare);
    await readDone();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakes.toast.messages).toEqual([en.share.failed]));
  });

  it('is disabled while nothing is read', async () => {
    business.server.set('/business-news/gold-rate-today/delhi', page('<p>Down</p>'));
    const { fakes } = renderScreen('/prices/gold/delhi');
    expect(await screen.findByTestId('load-failed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(fakes.share.shared).toEqual([]);
  });
});

describe('the change marks', () => {
  it('mark a rise "▲" (up) and a fall "▼" (down) on the fuel rows; no change, neither', async () => {
    renderScreen('PetrolPriceScreen');
    await readDone();
    const rows = await screen.findAllByTestId('fuel-row');
    const marks = (element: (typeof rows)[number]) =>
      within(element)
        .queryAllByTestId('change-mark')
        .map((mark) => [mark.props.accessibilityLabel, within(mark).getByText(/./, { includeHiddenElements: true }).props.children]);
    expect(rows.map(marks)).toEqual([[['up ₹0.07', '▲ ₹0.07']], [['down ₹0.10', '▼ ₹0.10']], []]);
  });

  it('mark the gold changes against yesterday', async () => {
    renderScreen('/prices/gold/delhi');
    await readDone();
    const labels = (testID: string) => within(screen.getByTestId(testID)).queryAllByTestId('change-mark').map((mark) => mark.props.accessibilityLabel);
    expect([labels('gold-18k'), labels('gold-22k'), labels('gold-24k')]).toEqual([['up ₹10', 'up ₹10'], ['down ₹10', 'down ₹10'], []]);
  });
});

describe('in Hindi', () => {
  it('the star, share, the marks and the home section draw only catalogue texts', async () => {
    drawInLanguage('hi');
    renderScreen('/prices/gold/delhi', keep);
    await readDone();
    await screen.findByTestId('gold-22k');
    fireEvent.press(screen.getByRole('button', { name: 'मेरे भाव में सहेजें' }));
    expect(screen.getByRole('button', { name: 'मेरे भाव से हटाएँ' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'शेयर करें' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('gold-22k')).getAllByTestId('change-mark').map((mark) => mark.props.accessibilityLabel)).toEqual(['₹10 की गिरावट', '₹10 की गिरावट']);
    const dateLines = screen.queryAllByTestId('today').map((line) => line.props.children);
    expect(textsOutsideCatalogue([goldCity], drawnTexts().filter((text) => !dateLines.includes(text)))).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'वापस' }));
    await screen.findByText('मेरे भाव');
    expect((await screen.findByTestId('my-price-figure')).props.children).toBe('22 कैरेट, 10 ग्राम: ₹ 22100');
    for (const label of ['ऊपर ले जाएँ', 'नीचे ले जाएँ', 'मेरे भाव से हटाएँ']) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // The moment is a date line like the screens' own.
    const read = screen.getByTestId('my-price-read').props.children as string;
    expect(read).toMatch(/ पर पढ़े गए$/);
    expect(textsOutsideCatalogue([goldCity], drawnTexts().filter((text) => text !== read))).toEqual([]);
  });
});

describe('the trend of a kept price', () => {
  const delhi: SavedItem = { kind: 'PetrolPriceScreen', params: {}, row: 'Delhi', title: 'Petrol price in Delhi' };
  const mumbai: SavedItem = { kind: 'PetrolPriceScreen', params: {}, row: 'Mumbai', title: 'Petrol price in Mumbai' };
  const delhiKey = 'FuelController.getPetrolPrice::delhi:petrol_price';
  const history: SavedItem = { kind: 'HistoryScreen', params: { key: delhiKey }, title: 'Petrol in Delhi' };
  const at = (day: number) => Date.UTC(2027, 0, day, 4, 30);
  const petrolRows = (delhiPrice: string) => [[{ city: 'Delhi', petrol_price: delhiPrice, petrol_change: '', diesel_change: '', diesel_price: '', cng_price: '' }]];
  let unpin: () => void;
  beforeEach(() => {
    unpin = pinClock(new Date(at(2)));
    connectDiary(storage);
  });
  afterEach(() => {
    connectDiary(null);
    unpin();
  });

  /** Keeps `items`, with the petrol list read on 2 Jan and, in the diary, the days given. */
  async function kept(items: SavedItem[], days: [number, string][]) {
    for (const [day, price] of days) await fileRead(getPetrolPrice, undefined, petrolRows(price), { readAt: at(day) });
    await savedReads()?.save(savedReadKey(getPetrolPrice.name), { readAt: at(2), lists: petrolRows('₹ 94.72') });
    await storage.setItem(MY_PRICES_KEY, writeItems(items));
  }

  it('shows the figure, its change since the day before and the line of its days', async () => {
    await kept([delhi, mumbai], [[1, '₹ 94.57'], [2, '₹ 94.72']]);
    renderScreen('HomePage', keep);
    const entry = await waitFor(() => {
      const found = item('Petrol price in Delhi');
      expect(within(found).getByTestId('my-price-change').props.children).toBe('▲ ₹0.15');
      return found;
    });
    expect(within(entry).getByTestId('my-price-figure').props.children).toBe('Petrol, Delhi: ₹ 94.72 per litre');
    // Only seen: the button's label says the change.
    expect(within(entry).getByTestId('my-price-line', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(entry).getByRole('button', { name: /^Petrol price in Delhi, Petrol, Delhi: ₹ 94\.72 per litre, up ₹0\.15 since the day before, Read / })).toBeOnTheScreen();
    // Mumbai, which the list read lacks and the diary never had, shows no figure, change or line.
    for (const testID of ['my-price-figure', 'my-price-change', 'my-price-line'])
      expect(within(item('Petrol price in Mumbai')).queryByTestId(testID, { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it.each<[string, [number, string][], string | null]>([
    ['a fall', [[1, '₹ 95.22'], [2, '₹ 94.72']], '▼ ₹0.50'],
    ['the same figure', [[1, '₹ 94.72'], [2, '₹ 94.72']], 'no change'],
    ['only one point', [[2, '₹ 94.72']], null],
  ])('with %s says so', async (_name, days, change) => {
    await kept([delhi], days);
    renderScreen('HomePage', keep);
    await screen.findByTestId('my-price-figure');
    if (change === null) {
      expect(screen.queryByTestId('my-price-change')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('my-price-line', { includeHiddenElements: true })).not.toBeOnTheScreen();
    } else expect((await screen.findByTestId('my-price-change')).props.children).toBe(change);
  });

  it('in Hindi draws only catalogue texts, and reads the change out in Hindi', async () => {
    drawInLanguage('hi');
    await kept([delhi], [[1, '₹ 94.57'], [2, '₹ 94.72']]);
    renderScreen('HomePage', keep);
    expect((await screen.findByTestId('my-price-change')).props.children).toBe('▲ ₹0.15');
    expect(screen.getByTestId('my-price-figure').props.children).toBe('पेट्रोल, दिल्ली: ₹ 94.72 प्रति लीटर');
    expect(screen.getByRole('button', { name: /^दिल्ली में पेट्रोल का भाव, पेट्रोल, दिल्ली: ₹ 94\.72 प्रति लीटर, पिछले दिन से ₹0\.15 ऊपर, / })).toBeOnTheScreen();
    const read = screen.getByTestId('my-price-read').props.children as string;
    expect(textsOutsideCatalogue([], drawnTexts().filter((text) => text !== read))).toEqual([]);
  });

  it('of a kept history: the latest point and its day, opening the history', async () => {
    await kept([history], [[1, '₹ 94.57'], [2, '₹ 94.72']]);
    renderScreen('HomePage', keep);
    expect((await screen.findByTestId('my-price-figure')).props.children).toBe('Petrol, Delhi: ₹ 94.72 per litre');
    expect(screen.getByTestId('my-price-read').props.children).toBe('Price of 2 Jan');
    fireEvent.press(screen.getByRole('button', { name: /^Petrol in Delhi, / }));
    await waitFor(() => expect(screen.queryByTestId('my-prices')).not.toBeOnTheScreen());
    expect(screen.getAllByText(/Delhi/).length).toBeGreaterThan(0);
  });
});

describe('a removal from home', () => {
  const delhi: SavedItem = { kind: 'PetrolPriceScreen', params: {}, row: 'Delhi', title: 'Petrol price in Delhi' };
  const mumbai: SavedItem = { kind: 'PetrolPriceScreen', params: {}, row: 'Mumbai', title: 'Petrol price in Mumbai' };
  const gold: SavedItem = { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI' };

  it('can be undone from its bar, which is announced; the price returns at its place', async () => {
    await storage.setItem(MY_PRICES_KEY, writeItems([gold, delhi, mumbai]));
    renderScreen('HomePage', keep);
    await waitFor(() => expect(savedTitles()).toHaveLength(3));
    const notice = screen.getByTestId('my-prices-undo-notice');
    expect([notice.props.accessibilityLiveRegion, within(notice).queryByText(/./)]).toEqual(['polite', null]);
    fireEvent.press(within(item('Petrol price in Delhi')).getByRole('button', { name: 'Remove from My prices' }));
    expect(savedTitles()).toEqual(['GOLD RATE TODAY IN DELHI', 'Petrol price in Mumbai']);
    // The bar stands at the price's place; the live region, there from the start, says it too.
    const bar = screen.getByTestId('my-prices-undo');
    expect(within(bar).getByText('Removed Delhi petrol.')).toBeOnTheScreen();
    expect(within(notice).getByText('Removed Delhi petrol.')).toBeOnTheScreen();
    const order = screen.getAllByTestId(/^my-price$|^my-prices-undo$/).map((entry) => entry.props.testID);
    expect(order).toEqual(['my-price', 'my-prices-undo', 'my-price']);
    const undo = within(bar).getByRole('button', { name: 'Undo' });
    expect(StyleSheet.flatten(undo.props.style)).toMatchObject({ minHeight: 44, minWidth: 64 });
    fireEvent.press(undo);
    expect(savedTitles()).toEqual(['GOLD RATE TODAY IN DELHI', 'Petrol price in Delhi', 'Petrol price in Mumbai']);
    expect(screen.queryByTestId('my-prices-undo')).not.toBeOnTheScreen();
    await act(() => myPrices().written());
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([gold, delhi, mumbai]);
  });

  it('of the last price keeps the section for its bar, in Hindi too', async () => {
    drawInLanguage('hi');
    await storage.setItem(MY_PRICES_KEY, writeItems([mumbai]));
    renderScreen('HomePage', keep);
    await waitFor(() => expect(savedTitles()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'मेरे भाव से हटाएँ' }));
    expect(within(screen.getByTestId('my-prices-undo')).getByText('मुंबई पेट्रोल हटाया गया।')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'वापस लाएँ' }));
    expect(savedTitles()).toEqual(['मुंबई में पेट्रोल का भाव']);
  });
});

describe("a history's star", () => {
  it('keeps the history by its key, named from the key when the screen gives no title yet, and takes it off again', async () => {
    const store = keep();
    render(<StarButton item={{ kind: 'HistoryScreen', params: { key: 'FuelController.getDieselPrice::bengaluru:diesel_price' }, title: '' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save to My prices' }));
    await act(() => store.written());
    expect(readItems(storage.entries.get(MY_PRICES_KEY) ?? null)).toEqual([
      { kind: 'HistoryScreen', params: { key: 'FuelController.getDieselPrice::bengaluru:diesel_price' }, title: 'Diesel, Bengaluru' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from My prices' }));
    expect(store.items.get()).toEqual([]);
  });
});
