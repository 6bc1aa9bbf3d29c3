// A screen in view reads again when the app comes back to the front after 30 minutes or more, or
// on another day, its rows staying on screen under "Updating…" while it reads. A real local
// server, which holds its answer until the test lets it go.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pinClock } from '@/test_support/clock';
import { readDone, renderScreen } from '@/test_support/render_screen';

const PATH = '/fuel-news/fuel-prices/petrol-price-in-india';
const page = (price: string) =>
  `<html><body><h1>Fuel prices</h1><table><tbody><tr><th>City</th><th>Price</th><th>Change</th></tr><tr><td>Delhi</td><td>${price}</td><td>0.00</td></tr></tbody></table></body></html>`;

let server: Server;
let price = '₹ 94.72';
let hits = 0;
/** While set, answers wait for it. */
let held: Promise<void> | null = null;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url?.split('?')[0] !== PATH) return void response.writeHead(404).end();
    hits++;
    const body = page(price);
    void (held ?? Promise.resolve()).then(() => response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `http://127.0.0.1:${(server.address() as AddressInfo).port}/fuel-news`;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
  await new Promise((resolve) => server.close(resolve));
});

let unpin = () => {};
beforeEach(() => {
  price = '₹ 94.72';
  hits = 0;
  held = null;
});
afterEach(() => unpin());

/** Sets the clock to `at` from now on. */
function clockAt(at: Date): void {
  unpin();
  unpin = pinClock(at);
}

const shownPrice = () => within(screen.getByTestId('fuel-row')).getByText(/₹/).props.children;

it.each([
  // The clock runs on from each setting, so the second moment is a little past the mark.
  ['30 minutes later', true, new Date(2027, 0, 2, 9, 0), new Date(2027, 0, 2, 9, 30, 1)],
  ['29 minutes later', false, new Date(2027, 0, 2, 9, 0), new Date(2027, 0, 2, 9, 29)],
  ['5 minutes later on the next day', true, new Date(2027, 0, 2, 23, 58), new Date(2027, 0, 3, 0, 3)],
] as const)('a screen that comes back %s reads again: %s', async (_name, reads, opened, back) => {
  clockAt(opened);
  const { fakes } = renderScreen('PetrolPriceScreen');
  await readDone();
  expect([hits, shownPrice()]).toEqual([1, '₹ 94.72']);

  clockAt(back);
  price = '₹ 94.90';
  let release = () => {};
  held = new Promise((resolve) => (release = resolve));
  act(() => fakes.appState.returnToFront());
  if (!reads) {
    expect(screen.queryByTestId('updating')).not.toBeOnTheScreen();
    release();
    expect(hits).toBe(1);
    return;
  }
  // The rows stay while the new read runs.
  await waitFor(() => expect(screen.getByTestId('updating')).toHaveTextContent('Updating…'));
  expect(shownPrice()).toBe('₹ 94.72');
  release();
  await readDone();
  expect([hits, shownPrice()]).toEqual([2, '₹ 94.90']);
});

it('a screen under another reads nothing when the app comes back; the screen in view does', async () => {
  clockAt(new Date(2027, 0, 2, 9, 0));
  const { fakes } = renderScreen('PetrolPriceScreen');
  await readDone();
  fireEvent.press(screen.getAllByTestId('history-button')[0]);
  await waitFor(() => expect(screen.queryByTestId('history-body') ?? screen.queryByTestId('history-loading')).toBeTruthy());

  // A read would raise its flag at once, and "Updating…" would show over the kept rows.
  clockAt(new Date(2027, 0, 2, 10, 0));
  act(() => fakes.appState.returnToFront());
  expect(screen.queryByTestId('updating', { includeHiddenElements: true })).toBeNull();

  // Back on the price screen, the next return reads it.
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await waitFor(() => expect(screen.queryByTestId('history-body')).not.toBeOnTheScreen());
  act(() => fakes.appState.returnToFront());
  expect(screen.getByTestId('updating')).toBeOnTheScreen();
  await readDone();
  expect(hits).toBe(2);
});
