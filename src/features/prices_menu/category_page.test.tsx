import { fireEvent, screen } from '@testing-library/react-native';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { renderScreen } from '@/test_support/render_screen';

let server: PageServer;

beforeAll(async () => {
  server = await startPageServer({
    '/fuel-news/fuel-prices/diesel-price-in-india':
      '<table><tbody><tr><th>City</th><th>Price</th><th>Change</th></tr><tr><td>Delhi</td><td>₹ 87.62</td><td>+0.05</td></tr></tbody></table>',
  });
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/fuel-news`;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
  await server.close();
});

const tapTile = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** The pushed screen: its title bar, with the back arrow to the menu. */
async function expectPushed(title: string) {
  expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
}

// The last column is the testID of what the pushed screen's body shows.
it.each([
  ['Diesel Price', "TODAY'S DIESEL PRICES", 'fuel-row'],
  ['Fruits Price', "Today's Fruits Price", 'state-list'],
  ['APMC Price', 'Mandi (APMC) Rates', 'mandi-states'],
  ['Egg Price', "Today's Egg Price", 'state-list'],
  ['Fish Price', "Today's Fish Price", 'state-list'],
  ['Meat Price', "Today's Meat Price", 'state-list'],
])('tapping "%s" opens its screen', async (tile, title, body) => {
  renderScreen('HomePage');
  tapTile(tile);
  await expectPushed(title);
  expect(await screen.findByTestId(body)).toBeOnTheScreen();
});

it('opens a screen without a connection: the menu checks none', async () => {
  const { fakes } = renderScreen('HomePage');
  fakes.connectivity.types = ['none'];
  tapTile('Diesel Price');
  await expectPushed("TODAY'S DIESEL PRICES");
  expect(await screen.findByText('Delhi')).toBeOnTheScreen();
  expect(fakes.connectivity.checks).toBe(0);
  expect(fakes.toast.messages).toEqual([]);
});
