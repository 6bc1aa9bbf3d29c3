// "Near me" on the lists, through the recorded position layer: what it asks, how it sorts with
// the search, the distances it shows and what a refusal does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { market, page, serveMandiSite } from '@/features/mandi/__fixtures__/mandi_pages';
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';
import { setLocationLayer } from '@/platform/location';
import { RecordedLocation } from '@/platform/location_recorded';
import { serveDemoSites } from '@/test_support/demo_sites';
import type { PageServer } from '@/test_support/page_server';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';

/**
 * The storage test at the end looks for the first digits of these two figures, so its pattern has
 * to change with them.
 */
const JAIPUR = { lat: 26.912, lon: 75.787 };
const RAJASTHAN = '/mandi-rates/mandi-bhav/rajasthan';

// In the page's order: Kota 192 km from Jaipur, Chomu 29, Atlantis nowhere, Jaipur itself, Ajmer 125.
const markets: [string, string][] = [
  ['कोटा', 'Kota'],
  ['चौमूं', 'Chomu'],
  ['अटलांटिस', 'Atlantis'],
  ['जयपुर (फल सब्जी)', 'Jaipur (F&V)'],
  ['अजमेर', 'Ajmer'],
];

const site = serveMandiSite();
// The fuel and gold lists from the demo sites; the mandi site's own setting wins over them.
serveDemoSites();
let server: PageServer;
let position: RecordedLocation;
beforeAll(() => (server = site()));
// A new position layer for each test, so `requests` starts again and an answer set or held in one
// test does not reach the next.
beforeEach(() => {
  server.set(RAJASTHAN, page(`<ul>${markets.map(([title, key]) => market(title, key)).join('')}</ul>`));
  position = new RecordedLocation(JAIPUR);
  setLocationLayer(position);
});
// The Hindi test would otherwise leave its language on, and the lookups by the English switch name
// would fail after it.
afterEach(() => {
  setLocationLayer(null);
  drawInLanguage('en');
});

/** Each card's name and its distance line, in the list's order. */
const cards = (testID: string) =>
  screen.getAllByTestId(testID).map((card) => {
    // Hidden elements are included because the query would otherwise pass over texts kept from
    // accessibility. The name is read as the card's second text, so a text added before it would
    // shift the result.
    const distance = within(card).queryByTestId('distance', { includeHiddenElements: true });
    const texts = within(card).getAllByText(/./, { includeHiddenElements: true }).map((text) => String(text.props.children));
    return distance ? `${texts[1]} · ${String(distance.props.children)}` : texts[1];
  });

const nearSwitch = () => screen.getByRole('switch', { name: en.near.switch });

async function openMarkets() {
  renderScreen('/mandi/rajasthan');
  await readDone();
  expect(await screen.findAllByTestId('mandi-markets-card')).toHaveLength(5);
}

/**
 * True while the position is still being found too, since the switch counts as on in every phase
 * but off; the rows tell whether the sort has happened.
 */
const isOn = () => nearSwitch().props.accessibilityState?.checked === true;

/** A press of the switch, and what it starts. */
async function press(name: string = en.near.switch) {
  // The async act also lets the promises started by the press settle, so the state they set is
  // drawn before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('switch', { name })));
}

const turnOn = () => press();

it('asks nothing until turned on, then sorts the markets nearest first with their distances, the one not found last', async () => {
  await openMarkets();
  expect(position.requests).toBe(0);
  expect(cards('mandi-markets-card')).toEqual(['कोटा (Kota)', 'चौमूं (Chomu)', 'अटलांटिस (Atlantis)', 'जयपुर (फल सब्जी) (Jaipur (F&V))', 'अजमेर (Ajmer)']);

  await turnOn();
  await waitFor(() => expect(isOn()).toBe(true));
  // Atlantis has no known distance (null), which sorts after the numbers: under 1, 29, 125, 192,
  // then unknown.
  expect(cards('mandi-markets-card')).toEqual([
    'जयपुर (फल सब्जी) (Jaipur (F&V)) · under 1 km',
    'चौमूं (Chomu) · 29 km',
    'अजमेर (Ajmer) · 125 km',
    'कोटा (Kota) · 192 km',
    'अटलांटिस (Atlantis) · distance unknown',
  ]);
  // The distance is part of the button's accessible name, not only drawn on the card.
  expect(screen.getByRole('button', { name: 'चौमूं (Chomu), 29 km' })).toBeOnTheScreen();
  expect(screen.getByTestId('near-me-line')).toHaveTextContent(en.near.private);
  expect(position.requests).toBe(1);

  // Off: the page's order again, no distances.
  await press();
  expect(isOn()).toBe(false);
  expect(cards('mandi-markets-card')[0]).toBe('कोटा (Kota)');
  expect(screen.queryByTestId('near-me-line')).not.toBeOnTheScreen();
});

it('sorts what the search lets through, and the search narrows the sorted list', async () => {
  await openMarkets();
  await turnOn();
  fireEvent.changeText(screen.getByPlaceholderText(en.search.markets), 'o');
  // Kota and Chomu hold an "o"; the nearer first.
  expect(cards('mandi-markets-card')).toEqual(['चौमूं (Chomu) · 29 km', 'कोटा (Kota) · 192 km']);
  // Clearing the text brings back all five, still nearest first: the search filters before the
  // sort and leaves the position alone.
  fireEvent.changeText(screen.getByPlaceholderText(en.search.markets), '');
  expect(cards('mandi-markets-card')).toHaveLength(5);
  expect(cards('mandi-markets-card')[0]).toMatch(/^जयपुर/);
});

it.each([
  ['refused', en.near.refused],
  ['unavailable', en.near.unavailable],
] as const)('when the position is %s, the switch turns off and says why', async (answer, line) => {
  position.set(answer);
  await openMarkets();
  await turnOn();
  await waitFor(() => expect(screen.getByTestId('near-me-line')).toHaveTextContent(line));
  // The switch has gone back to off by itself, so the next press asks again instead of turning it
  // off.
  expect(isOn()).toBe(false);
  expect(cards('mandi-markets-card')[0]).toBe('कोटा (Kota)');

  // Allowed on the next try.
  position.set(JAIPUR);
  await turnOn();
  await waitFor(() => expect(cards('mandi-markets-card')[0]).toMatch(/^जयपुर/));
  // One request for each press: the first failure is not remembered as the answer.
  expect(position.requests).toBe(2);
});

it('shows the wait while the position comes, and a switch turned off meanwhile stays off', async () => {
  // Held, the request stays unanswered, which keeps the switch in its finding phase until
  // `release`.
  position.hold();
  await openMarkets();
  await turnOn();
  expect(screen.getByTestId('near-me-line')).toHaveTextContent(en.near.finding);
  // The switch already counts as on while finding, so this press turns it off and moves the turn
  // number from 1 to 2. The answer released next belongs to turn 1 and is dropped.
  await press();
  await act(async () => position.release());
  expect(isOn()).toBe(false);
  expect(cards('mandi-markets-card')[0]).toBe('कोटा (Kota)');
});

it('puts the state the position is in first on a state list', async () => {
  renderScreen('VegetableStateListScreen');
  await turnOn();
  await waitFor(() => expect(cards('state-card')[0]).toMatch(/^Rajasthan/));
  // A state's row has no place name of its own, so a distance of 0 reads as being there instead of
  // "under 1 km".
  expect(cards('state-card').slice(0, 3)).toEqual([expect.stringMatching(/^Rajasthan .* · you are here$/), expect.stringMatching(/^Haryana .* · \d+ km$/), expect.any(String)]);
});

it('writes the distances in Hindi', async () => {
  drawInLanguage('hi');
  await openMarkets();
  // The switch is found by its label in the language drawn, so the default English name would not
  // match here.
  await press(hi.near.switch);
  await waitFor(() => expect(cards('mandi-markets-card')[1]).toBe('चौमूं (Chomu) · 29 कि॰मी॰'));
  expect(cards('mandi-markets-card')[4]).toBe(`अटलांटिस (Atlantis) · ${hi.near.unknown}`);
});

/** The numbers of "12 km" texts in the order drawn. */
const kms = (texts: readonly string[]) => texts.map((text) => text.match(/([\d,]+) km$/)?.[1]).filter((km) => km !== undefined).map((km) => Number(km.replace(/,/g, '')));

it.each([
  ['petrol', '/prices/petrol', 'fuel-row'],
  ['gold', '/prices/gold', 'city-rates-card'],
] as const)('sorts the %s cities, which the page names with no state, and gives each its distance', async (_, path, rowID) => {
  renderScreen(path);
  await readDone();
  const rows = () => screen.getAllByTestId(rowID).map((row) => within(row).getAllByText(/./, { includeHiddenElements: true }).map((text) => String(text.props.children)));
  // If Jaipur already came first, the check after the press would prove nothing.
  expect(rows()[0][0]).not.toBe('Jaipur');
  await turnOn();
  await waitFor(() => expect(rows()[0][0]).toBe('Jaipur'));
  const distances = screen.getAllByTestId('distance', { includeHiddenElements: true }).map((line) => String(line.props.children));
  expect(distances[0]).toBe('under 1 km');
  const found = kms(distances);
  // An empty or very short list would pass the order check below whatever the sort did. "under 1
  // km" counts as 1 here, and "distance unknown" is left out.
  expect(found.length).toBeGreaterThan(5);
  // Sorted on a copy, because `sort` works in place and would make the list equal to itself.
  expect(found).toEqual([...found].sort((a, b) => a - b));
});

it('keeps the position nowhere and sends it nowhere', async () => {
  await openMarkets();
  // A copy, since later requests would change the server's own map and the comparison would then
  // hold regardless.
  const before = new Map(server.hits);
  await turnOn();
  await waitFor(() => expect(isOn()).toBe(true));
  // No page asked for since, and nothing stored holds the position's figures.
  expect(server.hits).toEqual(before);
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  // Keys are searched as well as values, and two decimals are enough to match, so a figure cut
  // from 75.787 to 75.78 is found too.
  expect(stored.filter(([key, value]) => /26\.91|75\.78/.test(`${key} ${value}`))).toEqual([]);
});
