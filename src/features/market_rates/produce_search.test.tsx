// The search field over a city's vegetable prices: either name, and the Hindi spelling in Latin.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { readDone, renderScreen } from '@/test_support/render_screen';
import { serveSite } from '@/test_support/site_server';

const site = serveSite('EXPO_PUBLIC_MARKET_RATES_BASE', '/market');
const row = (name: string, price: string) => `<tr><td>${name}</td><td>1 kg</td><td>${price}</td><td>₹ 50</td><td>₹ 60</td></tr>`;
const head = '<tr><th>Name</th><th>Unit</th><th>Market</th><th>Retail</th><th>Mall</th></tr>';

beforeEach(() => {
  site.server.set('/market/Kerala-vegetables-price', `<table><tfoot><tr><td>x</td></tr></tfoot></table><table><tfoot><tr><td><a href="/kerala/kochi-veg">Kochi</a></td></tr></tfoot></table>`);
  // Two header rows, as on the vegetable pages of the chain tests; neither may count as a row when
  // the list is searched.
  site.server.set('/market/kerala/kochi-veg', `<table>${head}${head}${row('Onion Big', '₹ 30')}${row('Potato', '₹ 25')}${row('Bell Pepper ( Capsicum )', '₹ 40')}</table>`);
});

/**
 * The first text of a row is its name; prices and labels follow it, so index 0 is enough to tell
 * rows apart.
 */
const names = () => within(screen.getByTestId('english-rows')).queryAllByTestId('price-row').map((r) => within(r).getAllByText(/./)[0].props.children as string);

it.each([
  ['an English name', 'pota', ['Potato']],
  ['a Hindi name', 'प्याज', ['Onion Big']],
  ['a Hindi name in Latin letters', 'pyaaz', ['Onion Big']],
  ['nothing', 'zzz', []],
])('finds a row by %s', async (_what, text, found) => {
  // Opened by address, so each case starts with an empty search field and its own read.
  renderScreen('/prices/vegetables/kerala/kochi');
  await screen.findByTestId('english-rows');
  await readDone();
  // Proves that the whole list was there in page order, so the shorter list below is the work of
  // the search.
  expect(names()).toEqual(['Onion Big', 'Potato', 'Bell Pepper ( Capsicum )']);
  fireEvent.changeText(screen.getByLabelText('Search'), text);
  // Read straight after typing with no wait: the filter must act on rows already loaded.
  expect(names()).toEqual(found);
  if (found.length === 0) expect(screen.getByText(`No match for “${text}”.`)).toBeOnTheScreen();
});
