import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mandiStateKey, MandiStateList } from '@/features/mandi/mandi_states';
import { StateList, stateKey } from '@/india/states';
import { textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { serveDemoSites } from '@/test_support/demo_sites';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';

// Every list against the demo sites, as the app reads them.
serveDemoSites();

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
/** The names the cards of a list are labelled with, in order. */
const names = (cardTestID: string) => screen.queryAllByTestId(cardTestID).map((card) => within(card).getAllByRole('button')[0].props.accessibilityLabel as string);
/** The first-column texts of a table's rows shown. */
const firstCells = () => screen.queryAllByTestId(/^data-cell-\d+-0$/).map((cell) => within(cell).getByText(/.*/).props.children as string);
const tradeFirstCells = () => screen.queryAllByTestId('trade-row').map((row) => within(row).getAllByText(/.*/)[0].props.children as string);

interface ListCase {
  list: string;
  path: `/${string}`;
  query: string;
  shown: () => string[];
  expected: string[];
}

const cases: ListCase[] = [
  { list: 'the vegetable states', path: '/prices/vegetables', query: 'tamil', shown: () => names('state-card'), expected: ['Tamil Nadu - (तमिलनाडु)'] },
  { list: 'the fruit states, in Hindi', path: '/prices/fruits', query: 'केरल', shown: () => names('state-card'), expected: ['Kerala - (केरल)'] },
  { list: 'the egg states, by a former name', path: '/prices/eggs', query: 'Orissa', shown: () => names('state-card'), expected: ['Odisha'] },
  { list: 'the fish states, by the Hindi name not shown', path: '/prices/fish', query: 'पंजाब', shown: () => names('state-card'), expected: ['Punjab'] },
  { list: 'the meat states', path: '/prices/meat', query: 'west-bengal', shown: () => names('state-card'), expected: ['West Bengal'] },
  { list: 'a state’s vegetable cities', path: `/prices/vegetables/${stateKey(StateList.Karnataka)}`, query: 'Bangalore', shown: () => names('city-card'), expected: ['Bengaluru'] },
  { list: 'a state’s egg cities', path: `/prices/eggs/${stateKey(StateList.Maharashtra)}`, query: 'bombay', shown: () => names('city-card'), expected: ['Mumbai', 'Navi Mumbai'] },
  { list: 'a state’s fish cities', path: `/prices/fish/${stateKey(StateList.Kerala)}`, query: 'calicut', shown: () => names('city-card'), expected: ['Kozhikode'] },
  { list: 'the mandi states, in Hindi', path: '/mandi', query: 'राजस्थान', shown: () => names('mandi-states-card'), expected: ['Rajasthan - (राजस्थान)'] },
  { list: 'a state’s markets, by a new name', path: `/mandi/${mandiStateKey(MandiStateList.Uttar_Pradesh)}`, query: 'Prayagraj', shown: () => names('mandi-markets-card'), expected: ['इलाहाबाद (Allahabad)'] },
  { list: 'the gold cities', path: '/prices/gold', query: 'Bangalore', shown: () => names('city-rates-card'), expected: ['Bengaluru'] },
  { list: 'the silver cities', path: '/prices/silver', query: 'CALCUTTA', shown: () => names('city-rates-card'), expected: ['Kolkata'] },
  { list: 'the petrol cities', path: '/prices/petrol', query: 'Madras', shown: () => screen.queryAllByTestId('fuel-row').map((row) => within(row).getAllByText(/.*/)[0].props.children as string), expected: ['Chennai'] },
  { list: 'an indicator table, by its first column', path: '/economy/gdp-growth-rate', query: 'india', shown: firstCells, expected: ['Country', 'India'] },
  { list: 'a trade table, by its first column', path: '/trade/india/exports-by-country', query: 'united states', shown: tradeFirstCells, expected: ['Partner', 'United States'] },
];

describe.each(cases)('$list', ({ path, query, shown, expected }) => {
  it(`filters by ${JSON.stringify(query)}, says when nothing matches, and shows every row again when emptied`, async () => {
    renderScreen(path);
    await readDone();
    const all = shown();
    expect(all.length).toBeGreaterThan(expected.length);

    type(query);
    expect(shown()).toEqual(expected);

    type('Atlantis 🍅 .*(');
    expect(shown()).toEqual([]);
    expect(screen.getByText('No match for “Atlantis 🍅 .*(”.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(shown()).toEqual(all);
    expect(screen.queryByTestId('no-match')).not.toBeOnTheScreen();
  });
});

it('the country list filters as the user types, also by a text of 10,000 characters', async () => {
  renderScreen('HomePage');
  fireEvent.press(screen.getByRole('tab', { name: 'Import & Export' }));
  type('south');
  expect(names('country-card')).toEqual(['South Korea', 'South Africa', 'South Sudan']);
  type('x'.repeat(10_000));
  expect(names('country-card')).toEqual([]);
  expect(screen.getByText(`No match for “${'x'.repeat(40)}…”.`)).toBeOnTheScreen();
});

it('a market’s commodity cards are found by their English and their Hindi name', async () => {
  renderScreen(`/mandi/${mandiStateKey(MandiStateList.Rajasthan)}`);
  await readDone();
  fireEvent.press(screen.getAllByTestId('mandi-markets-card').map((card) => within(card).getByRole('button'))[0]);
  await waitFor(() => expect(screen.getAllByTestId('mandi-card').length).toBeGreaterThan(1));
  const cards = () => screen.getAllByTestId('mandi-card').map((card) => within(card).getAllByText(/.*/)[1].props.children as string);
  const [first, ...rest] = cards();
  const [, hindi, english] = /^(.*) \[(.*)\]$/.exec(first)!;
  type(english.toUpperCase());
  expect(cards()).toContain(first);
  expect(cards().length).toBeLessThan(rest.length + 1);
  type(hindi);
  expect(cards()).toContain(first);
  type('Atlantis');
  expect(screen.queryAllByTestId('mandi-card')).toEqual([]);
  expect(screen.getByText('No match for “Atlantis”.')).toBeOnTheScreen();
});

it('the field stays the same element, keeping its focus, while the text is deleted to nothing and typed again', async () => {
  renderScreen('/prices/vegetables');
  const field = screen.getByLabelText('Search');
  for (const text of ['k', 'ke', 'kex', 'ke', 'k', '', 'g', 'go']) {
    type(text);
    expect(screen.getByLabelText('Search')).toBe(field);
  }
  expect(names('state-card')).toEqual(['Goa - (गोवा)']);
});

it('in Hindi the field, its clear button and the no-match text are written in Hindi', async () => {
  drawInLanguage('hi');
  renderScreen('/mandi');
  const field = screen.getByLabelText('खोजें');
  expect(field.props.placeholder).toBe('राज्य खोजें');
  fireEvent.changeText(field, 'महाराष्ट्र');
  expect(names('mandi-states-card')).toEqual(['महाराष्ट्र - (Maharashtra)']);
  expect(screen.getByRole('button', { name: 'खोज मिटाएँ' })).toBeOnTheScreen();
  expect(textsOutsideCatalogue()).toEqual([]);
  fireEvent.changeText(field, 'गोवा गोवा');
  expect(screen.getByText('“गोवा गोवा” के लिए कुछ नहीं मिला।')).toBeOnTheScreen();
  // The text typed is a name the app knows: all the rest comes from the catalogue.
  expect(textsOutsideCatalogue()).toEqual([]);
});
