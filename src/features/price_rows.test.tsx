// Every kind of price row opens its history, by a tap on the row and by its chart button, with
// the series key that the read files the row's figure under; against the demo sites, as the app reads them.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { HistoryScreen } from '@/features/history/history_screen';
import { serveDemoSites } from '@/test_support/demo_sites';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';

serveDemoSites();

/** The first element of `testID` (within `inside`, when given) that shows `text`. */
const rowWith =
  (testID: string, text: string | RegExp, inside?: string) => (): ReactTestInstance => {
    const scope = inside === undefined ? screen : within(screen.getByTestId(inside));
    const row = scope.getAllByTestId(testID).find((candidate) => within(candidate).queryAllByText(text).length > 0);
    if (!row) throw new Error(`No ${testID} shows ${String(text)}`);
    return row;
  };

/** The element of `testID` at `index` (a table's header row is 0). */
const rowAt = (testID: string, index: number) => (): ReactTestInstance => screen.getAllByTestId(testID)[index];

interface RowCase {
  what: string;
  path: `/${string}`;
  /** What a tap on the row presses: the row, or for a table of columns a text of the row. */
  row: () => ReactTestInstance;
  button: string;
  key: string;
}

const cases: RowCase[] = [
  { what: 'a petrol city', path: '/prices/petrol', row: rowWith('fuel-row', 'Delhi'), button: 'History of Delhi petrol', key: 'FuelController.getPetrolPrice::delhi:petrol_price' },
  { what: 'a diesel city', path: '/prices/diesel', row: rowWith('fuel-row', 'Mumbai'), button: 'History of Mumbai diesel', key: 'FuelController.getDieselPrice::mumbai:diesel_price' },
  {
    what: 'a gold city’s 22 carat 10 gram row',
    path: '/prices/gold/delhi',
    row: rowWith('rate-row-press', '10 gram', 'gold-22k'),
    button: 'History of 22 Carat 10 gram, Delhi',
    key: 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:22-carat-10-gram:today',
  },
  {
    what: 'a gold city’s 24 carat 1 gram row',
    path: '/prices/gold/delhi',
    row: rowWith('rate-row-press', '1 gram', 'gold-24k'),
    button: 'History of 24 Carat 1 gram, Delhi',
    key: 'GoldController.fetchGoldDetails:/gold-rate-today/delhi:24-carat-1-gram:today',
  },
  {
    what: 'a silver city’s 1 kg row',
    path: '/prices/silver/delhi',
    row: rowWith('silver-rate-row', '1 kg'),
    button: 'History of silver 1 kg, Delhi',
    key: 'SilverController.fetchSilverDetails:/silver-rate-today/delhi:1-kg:today',
  },
  { what: 'a mandi commodity card', path: '/mandi/rajasthan/kota', row: rowWith('mandi-card', /\[Maize\]/), button: 'History of Maize, Kota', key: 'MandiController.mandiPriceInfo:Kota:maize:max' },
  {
    what: 'a vegetable row',
    path: '/prices/vegetables/tamil-nadu/chennai',
    row: rowWith('price-row', 'Amla'),
    button: 'History of Amla, Chennai',
    key: 'VegetableController.getVegetablePrice:/Tamil-Nadu-vegetables-price/chennai:amla:market_price',
  },
  {
    what: 'a fruit row',
    path: '/prices/fruits/tamil-nadu/chennai',
    row: rowWith('price-row', 'Papaya'),
    button: 'History of Papaya, Chennai',
    key: 'FruitsController.getFruitsPrice:/Tamil-Nadu-fruits-price/chennai:papaya:market_price',
  },
  { what: 'a day of eggs', path: '/prices/eggs/delhi/new-delhi', row: rowAt('rate-row', 2), button: 'History of eggs, New Delhi', key: 'EggsController.getEggsPrice:/Delhi-egg-rate/new-delhi::per_eggs' },
  {
    what: 'a fish row',
    path: '/prices/fish/west-bengal/kolkata',
    row: rowWith('rate-row', 'Basa'),
    button: 'History of Basa, Kolkata',
    key: 'FishController.getFishPrice:/West-Bengal-chicken-mutton-beef-fish-rate/kolkata:basa:price',
  },
  {
    what: 'a meat row',
    path: '/prices/meat/kerala/kochi',
    row: rowWith('rate-row', 'Mutton'),
    button: 'History of Mutton, Kochi',
    key: 'FishController.fetchMeatInfo:/Kerala-chicken-mutton-beef-fish-rate/kochi:mutton:market_rate',
  },
  { what: 'a currency', path: '/economy/currencies', row: rowWith('data-row-name', 'GBPUSD'), button: 'History of GBPUSD, World Currencies Price', key: 'UpdateController.getData:/currencies:gbpusd:two' },
  {
    what: 'a crypto coin',
    path: '/economy/crypto',
    row: rowWith('data-row-name', /^BTCUSD/),
    button: 'History of BTCUSD Bitcoin, World Crypto Price',
    key: 'UpdateController.getData:/crypto:btcusd-bitcoin:two',
  },
  {
    what: 'a trade partner',
    path: '/trade/india/exports-by-country',
    row: rowWith('trade-row', 'Japan'),
    button: 'History of Japan, India · Exports by country',
    key: 'UpdateController.getData:/india/exports-by-country:japan:two',
  },
];

/** The series key of the history on top of the stack, once it is open. */
async function openedKey(): Promise<string> {
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(HistoryScreen).length).toBeGreaterThan(0));
  const top = screen.UNSAFE_getAllByType(HistoryScreen).at(-1)!;
  return (top.props as { route: { params: { key: string } } }).route.params.key;
}

describe.each(cases)('$what', ({ path, row, button, key }) => {
  it('opens its history by a tap on the row, and by its chart button', async () => {
    renderScreen(path);
    await readDone();
    fireEvent.press(row());
    expect(await openedKey()).toBe(key);

    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(HistoryScreen)).toEqual([]));
    // A table of days has the button on each day's row, all opening the one series.
    fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
    expect(await openedKey()).toBe(key);
  });
});

it('a header row opens nothing and has no chart button', async () => {
  renderScreen('/prices/gold/delhi');
  await readDone();
  // Each table's header row is in every one of its stacks, as a text outside any pressable part.
  const block = within(screen.getByTestId('gold-22k'));
  expect(block.getAllByTestId('rate-row-press')).toHaveLength(4 * 4);
  expect(block.getAllByRole('button', { name: /^History of / })).toHaveLength(4);
});

it('in Hindi, the chart button says what it opens in Hindi', async () => {
  drawInLanguage('hi');
  renderScreen('/prices/petrol');
  await readDone();
  expect(screen.getByRole('button', { name: 'दिल्ली पेट्रोल का इतिहास' })).toBeOnTheScreen();
});
