// What a reading screen shows around its rows: the saved copy while it reads and after a failed
// read, the error state of each kind of failure, and the date line. The petrol screen stands for
// every reading screen: all of them show their read through FetchBody and useRead.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { connectSavedReads } from '@/core/saved_reads';
import { MemoryStorage } from '@/platform/storage_memory';
import { pinClock } from '@/test_support/clock';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { readDone, renderScreen } from '@/test_support/render_screen';
import { startStallingServer, type StallingServer } from '@/test_support/stalling_server';
import { slowRead } from './fetch_body';

const PATH = '/fuel-news/fuel-prices/petrol-price-in-india';
const page = (...cities: string[]) =>
  `<table><tbody><tr><th>City</th><th>Price</th><th>Change</th></tr>${cities.map((city) => `<tr><td>${city}</td><td>₹ 94.72</td><td>+0.07</td></tr>`).join('')}</tbody></table>`;

let server: PageServer;
let stalling: StallingServer;
let storage: MemoryStorage;
let unpinClock = () => {};

beforeAll(async () => {
  server = await startPageServer();
  stalling = await startStallingServer();
});
afterAll(async () => {
  await server.close();
  await stalling.close();
});
beforeEach(() => {
  // Texts of dates: a fixed day, away from midnight and the turn of a year.
  unpinClock = pinClock(new Date(2026, 5, 15, 10, 0));
  storage = new MemoryStorage();
  connectSavedReads(storage);
  process.env.EXPO_PUBLIC_READ_TIMEOUT_MS = '400';
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/fuel-news`;
  server.set(PATH, page('Delhi', 'Mumbai'));
});
afterEach(() => {
  unpinClock();
  shown = null;
  connectSavedReads(null);
  delete process.env.EXPO_PUBLIC_READ_TIMEOUT_MS;
  delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
  jest.restoreAllMocks();
});

const cities = () => screen.queryAllByTestId('fuel-row').map((row) => within(row).getAllByText(/./)[0].props.children as string);
const hhmm = (date: Date) => `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** Opens the petrol screen afresh, as after a restart: new controllers, the same store. */
let shown: { unmount: () => void } | null = null;
async function open(settle = true) {
  shown?.unmount();
  const rendered = renderScreen('PetrolPriceScreen');
  shown = rendered;
  if (settle) await readDone();
  return rendered;
}

// The banner gives the year only when it is not this year's; the date line only for a day more than half a year away.
it.each([
  ['in the middle of a year', new Date(2026, 5, 15, 10, 0), '12 Jun, 10:00', 'Read 12 Jun, 10:00'],
  ['in the first days of a year', new Date(2027, 0, 2, 8, 28), '30 Dec 2026, 08:28', 'Read 30 Dec, 08:28'],
])('%s, shows the saved rows under "Updating…" while a read runs, then under the banner when it fails; "Try again" brings fresh rows', async (_when, now, savedText, dateLine) => {
  unpinClock();
  unpinClock = pinClock(now);
  const readAt = new Date(now.getTime() - 3 * 24 * 3600_000);
  jest.spyOn(Date, 'now').mockReturnValue(readAt.getTime());
  await open();
  jest.restoreAllMocks();
  expect(cities()).toEqual(['Delhi', 'Mumbai']);
  await waitFor(() => expect(storage.entries.size).toBe(2));

  // The site now takes the request and never answers.
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${stalling.url}/silent`;
  await open(false);
  expect(await screen.findByText('Updating…')).toBeOnTheScreen();
  expect(cities()).toEqual(['Delhi', 'Mumbai']);
  const banner = await screen.findByTestId('saved-banner');
  expect(screen.getByText(`Showing saved prices from ${savedText}. These are not today's prices.`)).toBeOnTheScreen();
  expect(screen.getByText('The site did not answer.')).toBeOnTheScreen();
  expect(screen.queryByText('Updating…')).not.toBeOnTheScreen();
  expect(screen.getByTestId('today').props.children).toContain(dateLine);
  expect(cities()).toEqual(['Delhi', 'Mumbai']);
  expect(banner).toBeOnTheScreen();

  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/fuel-news`;
  server.set(PATH, page('Pune'));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(cities()).toEqual(['Pune']));
  expect(screen.queryByTestId('saved-banner')).not.toBeOnTheScreen();
  expect(screen.getByTestId('today').props.children).toMatch(new RegExp(`^Read ${now.getDate()} .*, ${hhmm(now).slice(0, 2)}:`));
});

it('a saved copy from today says so, without "not today\'s"', async () => {
  await open();
  await waitFor(() => expect(storage.entries.size).toBe(2));
  server.set(PATH, { body: '<p>Down for maintenance</p>', status: 503 });
  await open();
  const text = await screen.findByTestId('saved-banner');
  expect(text).toHaveTextContent(/^Showing saved prices from \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d\.The site answered with an error \(HTTP 503\)\.Try again$/);
});

it.each<[string, () => void, string, string[]]>([
  ['offline', () => (process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = 'http://127.0.0.1:9'), 'You are offline. Check your connection and try again.', ['none']],
  ['a site that is down', () => (process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = 'http://127.0.0.1:9'), 'The site could not be reached.', ['wifi']],
  ['a site that does not answer', () => (process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${stalling.url}/silent`), 'The site did not answer.', ['wifi']],
  ['an error answer', () => server.set(PATH, { body: '<p>Busy</p>', status: 503 }), 'The site answered with an error (HTTP 503).', ['ethernet']],
  ['a page that changed', () => server.set(PATH, '<p>New look</p>'), 'The page has changed; the prices could not be read.', ['vpn']],
])('without a saved copy, %s shows its own words and "Try again"', async (_name, prepare, text, types) => {
  connectSavedReads(null);
  prepare();
  renderScreen('PetrolPriceScreen', (fakes) => (fakes.connectivity.types = types as never));
  expect(await screen.findByTestId('load-failed-reason')).toHaveTextContent(text);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.queryByTestId('today')).not.toBeOnTheScreen();
  if (!text.startsWith('You are offline')) expect(screen.queryByText(/Check your connection/)).not.toBeOnTheScreen();
});

it('a pull to refresh reads again with the rows kept on screen', async () => {
  const { UNSAFE_getByProps } = await open();
  const pull = () => act(() => UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${stalling.url}/silent`;
  pull();
  expect(UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
  expect([cities(), screen.queryByTestId('loading')]).toEqual([['Delhi', 'Mumbai'], null]);
  // It fails: the rows stay, now as saved ones.
  expect(await screen.findByTestId('saved-banner')).toBeOnTheScreen();
  expect(cities()).toEqual(['Delhi', 'Mumbai']);

  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/fuel-news`;
  server.set(PATH, page('Pune', 'Kochi'));
  pull();
  await waitFor(() => expect(cities()).toEqual(['Pune', 'Kochi']));
  expect([UNSAFE_getByProps({ refreshing: false }), screen.queryByTestId('saved-banner')]).toEqual([expect.anything(), null]);
});

describe('a site that keeps the read waiting', () => {
  beforeEach(() => (slowRead.afterMs = 50));
  afterEach(() => (slowRead.afterMs = 3000));

  it('says so with "Cancel", which goes back when there is no saved copy', async () => {
    connectSavedReads(null);
    process.env.EXPO_PUBLIC_READ_TIMEOUT_MS = '20000';
    process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${stalling.url}/silent`;
    renderScreen('PetrolPriceScreen');
    expect(await screen.findByText('Still waiting for the site…')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Home, under the screen: its prices menu.
    expect(await screen.findByText("Today's Prices")).toBeOnTheScreen();
    expect(screen.queryByText('Still waiting for the site…')).not.toBeOnTheScreen();
  });

  it('"Cancel" over saved rows stops the read and leaves them under the saved banner', async () => {
    await open();
    await waitFor(() => expect(storage.entries.size).toBe(2));
    process.env.EXPO_PUBLIC_READ_TIMEOUT_MS = '20000';
    process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${stalling.url}/silent`;
    await open(false);
    expect(await screen.findByText('Still waiting for the site…')).toBeOnTheScreen();
    expect(screen.getByText('Updating…')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByTestId('saved-banner')).toBeOnTheScreen();
    expect(cities()).toEqual(['Delhi', 'Mumbai']);
    expect([screen.queryByText('Updating…'), screen.queryByText('Still waiting for the site…')]).toEqual([null, null]);
  });
});
