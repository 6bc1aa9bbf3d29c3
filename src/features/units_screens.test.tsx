// The unit chooser on the gold and egg screens, against the demo sites: the figures it shows are
// the page's own or converted from them, and the choice is kept.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { connectSavedReads } from '@/core/saved_reads';
import { connectMyPrices, myPrices } from '@/features/my_prices/my_prices_store';
import { UNITS_KEY } from '@/india/unit_choice';
import { convertedFigure, TOLA_GRAMS } from '@/india/units';
import { MemoryStorage } from '@/platform/storage_memory';
import { serveDemoSites } from '@/test_support/demo_sites';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';

serveDemoSites();

/**
 * One list of strings per card, in the order drawn. The tests pick figures by position, so a text
 * added to a card shifts the indexes they use.
 */
const cardTexts = () => screen.getAllByTestId('city-rates-card').map((card) => within(card).getAllByText(/./).map((text) => String(text.props.children)));
const option = (name: string) => screen.getByRole('radio', { name });

describe('the gold list in a chosen unit', () => {
  it("shows the page's rates for 1 gram until a unit is chosen, then each converted, and keeps the choice", async () => {
    const { fakes } = renderScreen('/prices/gold');
    await readDone();
    const [delhi] = cardTexts();
    // The city, then each carat and its rate: "₹ 7,053".
    const pageRates = [delhi[2], delhi[4], delhi[6]];
    // Checks the shape first, as these rates are the base of the converted figures expected below;
    // a wrong index would otherwise go on as a wrong base.
    expect(pageRates.every((rate) => /^₹ [\d,]+$/.test(rate))).toBe(true);
    expect(option('1 g')).toBeChecked();

    fireEvent.press(option('1 tola'));
    await waitFor(() => expect(option('1 tola')).toBeChecked());
    const [converted] = cardTexts();
    // The expected figures use the same `convertedFigure` as a base of 1 gram to a tola, so this
    // tests that the screen passes the right rate and weights, not the arithmetic itself.
    expect([converted[2], converted[4], converted[6]]).toEqual(pageRates.map((rate) => convertedFigure(rate, 1, TOLA_GRAMS)));
    expect(screen.getByTestId('rates-note')).toHaveTextContent('Rates per 1 tola; the page gives them per gram.');
    // Before the choice is written the entry reads as an empty object, which does not match, so
    // the wait goes on until it is there.
    await waitFor(() => expect(JSON.parse(fakes.unitStore.entries.get(UNITS_KEY) ?? '{}')).toEqual({ gold: 'tola' }));

    fireEvent.press(option('1 g'));
    // Compares the whole card, city included, so going back to 1 g must restore the page's own
    // texts and not figures converted back.
    await waitFor(() => expect(cardTexts()[0]).toEqual(delhi));
  });

  it('opens in the unit kept before, in Hindi too', async () => {
    const store = new MemoryStorage();
    // Kept before the screen is drawn, as an earlier visit would have left it.
    await store.setItem(UNITS_KEY, JSON.stringify({ gold: '10g' }));
    drawInLanguage('hi');
    renderScreen('/prices/gold', (fakes) => void (fakes.unitStore = store));
    await readDone();
    await waitFor(() => expect(option('10 ग्राम')).toBeChecked());
    // Index 2 is the first carat's rate, and the leading "≈" marks it as converted.
    expect(cardTexts()[0][2]).toMatch(/^≈ ₹[\d,]+$/);
    expect(screen.getByTestId('rates-note')).toHaveTextContent('भाव प्रति 10 ग्राम; पेज पर भाव प्रति ग्राम हैं।');
  });
});

describe("a city's gold in a chosen unit", () => {
  /** The 22 carat table's rate for a weight, as the page gives it. */
  const pageRate = (weight: string) => {
    // The texts come column by column from a table of four columns. With 20 texts there are 5 to a
    // column, so a weight at index 2 has its rate at 5 + 2 = 7. The weight must be in the table:
    // `indexOf` would give -1 and the result would be the last text of the first column.
    const texts = within(screen.getByTestId('gold-22k'))
      .getAllByText(/./, { includeHiddenElements: true })
      .map((text) => String(text.props.children));
    const rows = texts.length / 4;
    return texts[rows + texts.indexOf(weight)];
  };

  it("gives a weight the page has as the page's own, another converted from its largest, and shares it", async () => {
    const { fakes } = renderScreen('/prices/gold/delhi');
    await readDone();
    expect(screen.queryByTestId('chosen-unit-rate')).not.toBeOnTheScreen();

    fireEvent.press(option('8 g'));
    // Several lines carry this test ID; the first is the one for 22 carat.
    await waitFor(() => expect(screen.getAllByTestId('chosen-unit-rate')[0]).toHaveTextContent(`22 Carat, 8 g: ${pageRate('8 gram')}`));

    fireEvent.press(option('1 tola'));
    // 1 tola is not a weight in the table, so the expected rate is worked out from the 100 gram
    // row.
    const tola = `22 Carat, 1 tola: ${convertedFigure(pageRate('100 gram'), 100, TOLA_GRAMS)}/tola`;
    await waitFor(() => expect(screen.getAllByTestId('chosen-unit-rate')[0]).toHaveTextContent(tola));

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    expect(fakes.share.shared[0].text).toContain(tola);
  });
});

describe('My prices in a chosen unit', () => {
  const storage = new MemoryStorage();
  // Connected before each test and taken away after it, so the saved reads do not reach tests
  // outside this group.
  beforeEach(() => connectSavedReads(storage));
  afterEach(() => connectSavedReads(null));

  it("names a kept gold price by the chosen unit on the home screen, converted from the page's 10 g", async () => {
    renderScreen('/prices/gold/delhi', () => connectMyPrices(storage));
    await readDone();
    const texts = within(screen.getByTestId('gold-22k'))
      .getAllByText(/./, { includeHiddenElements: true })
      .map((text) => String(text.props.children));
    // The same column arithmetic as in `pageRate`, here for the 10 gram row that the figure on the
    // home screen is converted from.
    const tenGram = texts[texts.length / 4 + texts.indexOf('10 gram')];
    fireEvent.press(screen.getByRole('button', { name: 'Save to My prices' }));
    // Waits for the price to be written before the unit changes, so the price is saved while 1
    // tola is not yet chosen.
    await myPrices().written();
    fireEvent.press(option('1 tola'));
    await waitFor(() => expect(option('1 tola')).toBeChecked());

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The home screen fills in after the way back, so both the element and its text are awaited.
    // The whole text is compared, so the carat, the unit and the figure must all match.
    await waitFor(async () => expect((await screen.findByTestId('my-price-figure')).props.children).toBe(`22 carat, 1 tola: ${convertedFigure(tenGram, 10, TOLA_GRAMS)}`));
  });
});

describe('eggs in a chosen unit', () => {
  it("gives the latest day's rate by the tray, converted from the rate for 100", async () => {
    renderScreen('/prices/eggs/delhi/new-delhi');
    await readDone();
    expect(screen.queryByTestId('chosen-unit-rate')).not.toBeOnTheScreen();
    fireEvent.press(option('1 tray (30)'));
    // The tray's rate must carry the "≈" of a converted figure, while the dozen's below must come
    // without it, in the plain "₹ " form.
    await waitFor(() => expect(screen.getByTestId('chosen-unit-rate')).toHaveTextContent(/^\d+ \w+ \d{4}, 1 tray \(30\): ≈ ₹[\d,.]+$/));
    fireEvent.press(option('1 dozen'));
    await waitFor(() => expect(screen.getByTestId('chosen-unit-rate')).toHaveTextContent(/, 1 dozen: ₹ [\d,.]+$/));
  });
});
