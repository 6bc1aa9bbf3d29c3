/*
 * Draws the comparison screen by its address and checks what a user sees: the order of places, the
 * Hindi names, progress and Cancel, and the reasons it gives when it cannot compare. The demo
 * server and the mandi site run for real on one pinned day, so distances, prices and dates come
 * out the same on each run. The site's `held` and `failing` sets steer single pages, its `hits`
 * show which pages were asked for, and a recorded position answers for the device. Hits and
 * position start anew before each test; held and failing pages are let go after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { en } from '@/i18n/en';
import { setLocationLayer } from '@/platform/location';
import { RecordedLocation } from '@/platform/location_recorded';
import { pinClock } from '@/test_support/clock';
import { drawInLanguage, renderScreen } from '@/test_support/render_screen';
import { startDemoServer, type DemoServer } from '../../../demo/server';
import { marketPages, marketPath, nearestToJaipur, startMandiSite, TODAY, until, type MandiSite } from './__fixtures__/mandi_site';

let unpin: () => void;
let demo: DemoServer;
let site: MandiSite;
let nearest: string[];
let position: RecordedLocation;

beforeAll(async () => {
  // The clock is pinned to the day both servers give out, so a fresh price counts as today's and
  // is dated 2 Jan.
  unpin = pinClock(TODAY);
  demo = await startDemoServer({ port: 0, today: () => TODAY });
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  site = await startMandiSite();
  process.env.EXPO_PUBLIC_MANDI_RATES_BASE = site.url;
  nearest = await nearestToJaipur();
});
beforeEach(() => {
  // A new layer for each test starts its request count from nothing, which the count of two
  // position requests further down relies on.
  position = new RecordedLocation({ lat: 26.92, lon: 75.82 });
  setLocationLayer(position);
  site.hits.clear();
});
// A page held or failing for a test that failed must not hold up the next.
afterEach(() => {
  site.release();
  site.failing.clear();
  drawInLanguage('en');
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  delete process.env.EXPO_PUBLIC_MANDI_RATES_BASE;
  await site.close();
  await demo.close();
  unpin();
});

/**
 * Gives a card's texts in drawing order: name, distance, price, unit, date line. A text that holds
 * another matching text is left out in favour of the inner one, so the card of the place on screen
 * starts with its "this one" mark instead of its name. Only string children are joined.
 */
const entryTexts = () => screen.queryAllByTestId('compare-entry').map((entry) => within(entry).getAllByText(/./).map((text) => [text.props.children].flat().filter((part) => typeof part === 'string').join('')));
/**
 * All digits of a price run together: "₹ 40 - 50" counts as 4050.
 */
const prices = () => screen.queryAllByTestId('compare-price').map((price) => Number(String(price.props.children).replace(/[^\d]/g, '')));

it('shows a vegetable in the nearest cities, lowest first, then highest first', async () => {
  renderScreen('/compare/vegetables/rajasthan/jaipur/broccoli');
  expect(await screen.findByText('Broccoli near Jaipur')).toBeOnTheScreen();
  // The cards are there before their prices are read, so nine cards alone do not mean the
  // comparison is over; the progress line must be gone too.
  await waitFor(() => {
    expect(screen.queryAllByTestId('compare-entry')).toHaveLength(9);
    expect(screen.queryByTestId('compare-progress')).not.toBeOnTheScreen();
  });
  const texts = entryTexts();
  // Rajasthan's nine cities, each with its distance and its price's day.
  expect(texts).toHaveLength(9);
  expect(texts.every((text) => /^₹ \d+ - \d+$/.test(text[2]) && text[3] === 'per kg' && text[4] === 'Price of 2 Jan')).toBe(true);
  // The city on screen is the nearest, and says so.
  expect(texts[0].slice(0, 2)).toEqual(['  this one', 'under 1 km']);
  const lowest = prices();
  expect(lowest).toEqual([...lowest].sort((a, b) => a - b));
  expect(screen.getByRole('radio', { name: 'Lowest first' })).toBeChecked();

  fireEvent.press(screen.getByRole('radio', { name: 'Highest first' }));
  expect(screen.getByRole('radio', { name: 'Highest first' })).toBeChecked();
  const highest = screen.queryAllByTestId('compare-price').map((price) => String(price.props.children));
  // By the top of each range, highest first.
  const tops = highest.map((text) => Number(/(\d+)$/.exec(text)![1]));
  expect(tops).toEqual([...tops].sort((a, b) => b - a));

  // A place opens its own prices.
  const alwar = screen.getAllByTestId('compare-entry').find((entry) => within(entry).queryByText('Alwar'))!;
  fireEvent.press(alwar);
  expect(await screen.findByText('Vegetable Price In Alwar')).toBeOnTheScreen();
});

it('names the vegetable and the cities in Hindi', async () => {
  drawInLanguage('hi');
  renderScreen('/compare/vegetables/rajasthan/jaipur/tomato');
  // Until a record of the item has been read the heading can only spell out the row key, so the
  // Hindi name also proves that a read came in.
  expect(await screen.findByText('जयपुर के पास टमाटर')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryAllByTestId('compare-entry')).toHaveLength(9));
  expect(screen.getByText('जोधपुर')).toBeOnTheScreen();
});

it('cancels the reads under way from its progress bar', async () => {
  // An empty waiting list under a path makes the site queue requests for it. Here the third and
  // fourth nearest markets hang while the first two are answered.
  for (const key of nearest.slice(2, 4)) site.held.set(marketPath(key), []);
  renderScreen('/compare/mandi/rajasthan/jaipur/onion');
  // Cancel must come while both held reads are under way, so wait until the site has seen both
  // requests.
  await until(() => Boolean(site.hits.get(marketPath(nearest[2])) && site.hits.get(marketPath(nearest[3]))));
  expect(await screen.findByText('Reading the pages: 2 of 10')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', { min: 0, max: 10, now: 2 });
  fireEvent.press(screen.getByRole('button', { name: en.common.cancel }));
  expect(await screen.findByText('Stopped: 2 of 10 places read.')).toBeOnTheScreen();
  // Of ten places two were read; the two held ones and the six never asked for make eight.
  expect(screen.getAllByText('Not read')).toHaveLength(8);
  // Two answered and two held pages: cancelling starts no further read.
  expect(marketPages(site)).toBe(4);
});

it('asks for the position when the market is not on the map, and says why it cannot compare when refused', async () => {
  position.set('refused');
  renderScreen('/compare/mandi/rajasthan/nowhere/onion');
  expect(await screen.findByText(/^Nowhere is not on the map, and the app was not allowed to know where you are\./)).toBeOnTheScreen();
  expect(marketPages(site)).toBe(0);

  // The same layer now answers with a point, so the retry asks again and gets one.
  position.set({ lat: 26.92, lon: 75.82 });
  fireEvent.press(screen.getByRole('button', { name: en.common.tryAgain }));
  // Places without a price share one footer text, which counts as one here however many it names.
  await waitFor(() => expect(screen.queryAllByTestId('compare-entry').length + (screen.queryByTestId('compare-without') ? 1 : 0)).toBeGreaterThan(1));
  await waitFor(() => expect(screen.queryByTestId('compare-progress')).not.toBeOnTheScreen());
  // One request for each attempt: the refused one and the retry.
  expect(position.requests).toBe(2);
  expect(screen.getByText('Onion near you')).toBeOnTheScreen();
  expect(screen.getByText(en.near.private)).toBeOnTheScreen();
});

it('says why when the list of places cannot be read, and reads it again on Try again', async () => {
  site.failing.add('/mandi-bhav/rajasthan');
  renderScreen('/compare/mandi/rajasthan/jaipur/onion');
  expect(await screen.findByText(`The list of places could not be read. ${en.errors.httpStatus.replace('{{status}}', '500')}`)).toBeOnTheScreen();
  // Without the list there is no place to read, so no market page may have been asked for.
  expect(marketPages(site)).toBe(0);
  site.failing.clear();
  fireEvent.press(screen.getByRole('button', { name: en.common.tryAgain }));
  await waitFor(() => expect(screen.queryByTestId('compare-entries')).toBeOnTheScreen());
  // The failed read and the retry; a failed list is neither kept nor read again unasked.
  expect(site.hits.get('/mandi-bhav/rajasthan')).toBe(2);
});

it('names a state it does not know', async () => {
  renderScreen('/compare/mandi/atlantis/jaipur/onion');
  // The state is looked up before a comparison is made, so this ends on the not-found screen,
  // which quotes the key from the address.
  expect(await screen.findByText('No state named “atlantis”.')).toBeOnTheScreen();
});
