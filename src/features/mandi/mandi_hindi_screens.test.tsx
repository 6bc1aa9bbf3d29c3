/*
 * Renders the mandi screens in Hindi against a local page server and compares whole cards, text by
 * text. Each test also checks that what is drawn comes from the catalogue or from the pages it
 * names. The server's pages and the language are set again before each test, so a test may replace
 * a page without affecting the next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { textsOutsideCatalogue } from '@/test_support/catalogue_check';
import type { PageServer } from '@/test_support/page_server';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';
import { card, market, page, serveMandiSite } from './__fixtures__/mandi_pages';
import { ageLine } from './mandi_price_screen';

const RAJASTHAN = '/mandi-rates/mandi-bhav/rajasthan';
const KOTA = '/mandi-rates/mandi/kota-mandi-bhav';

const marketPage = page(`<ul>${market('कोटा', 'Kota')}${market('भवानी मंडी', 'Bhawani Mandi')}</ul>`);
const ratePage = (cards: string[]) => page(`<main>${cards.join('')}</main>`);
/**
 * The first card carries its unit in the label and is from today; the second has no unit and is
 * three days old, so it needs the fallback unit and the old-price line.
 */
const rates = ratePage([
  card('प्याज', 'Onion', '₹ 2,450', '₹ 1,800', '0 days ago', 'Max / Min (₹/Quintal)'),
  card('सरसों', 'Mustard', '₹ 5,600', '₹ 5,210', '3 days ago'),
]);

const site = serveMandiSite();
let server: PageServer;
// `serveMandiSite` returns a getter, and the server is read from it here rather than while the
// module loads.
beforeAll(() => (server = site()));
beforeEach(() => {
  server.set(RAJASTHAN, marketPage);
  server.set(KOTA, rates);
  drawInLanguage('hi');
});

/**
 * Hidden elements are included, so texts kept from screen readers are compared too, in the order
 * they are drawn.
 */
const cardTexts = (testID: string) => screen.queryAllByTestId(testID).map((c) => within(c).getAllByText(/./, { includeHiddenElements: true }).map((text) => text.props.children));
/**
 * Words from the given pages are accepted, so a test must pass each page whose words its screen
 * shows.
 */
const outside = (pages: string[]) => textsOutsideCatalogue(pages);

describe('the mandi screens in Hindi', () => {
  it('title the state list in Hindi and draw only catalogue texts', () => {
    renderScreen('MandiPriceStateScreen');
    expect(screen.getByRole('header', { name: 'मंडी (APMC) भाव' })).toBeOnTheScreen();
    // Numbering starts at 1, so index 21 is the card "22.".
    expect(cardTexts('mandi-states-card')[21]).toEqual(['22.', 'राजस्थान - (Rajasthan)']);
    expect(outside([])).toEqual([]);
  });

  it("title the market list with the state's Hindi name and draw only catalogue and page texts", async () => {
    renderScreen('MandiPriceStateScreen');
    fireEvent.press(screen.getByRole('button', { name: 'राजस्थान - (Rajasthan)' }));
    expect(await screen.findByRole('header', { name: 'राजस्थान राज्य की मंडियाँ' })).toBeOnTheScreen();
    // Finding the header does not prove that the markets have been read, so the cards are compared
    // after this.
    await readDone();
    expect(cardTexts('mandi-markets-card')).toEqual([['1.', 'कोटा (Kota)'], ['2.', 'भवानी मंडी (Bhawani Mandi)']]);
    expect(outside([marketPage])).toEqual([]);
  });

  it("show a market's cards with the Hindi note, age lines, labels and fallback unit only", async () => {
    renderScreen('/mandi/rajasthan/kota');
    expect(await screen.findByRole('header', { name: 'आज का कोटा मंडी का भाव.' })).toBeOnTheScreen();
    await readDone();
    expect(screen.getByText('नोट: सभी दरें 100 किलोग्राम और उत्तम गुणवत्ता के लिए हैं. दरों में परिवर्तन हो सकता है।')).toBeOnTheScreen();
    // The price per kilo divides the quintal's by 100 and puts the lower first: 1,800 and 2,450
    // become 18.00 and 24.50.
    expect(cardTexts('mandi-card')).toEqual([
      // The unit the page gives, in Hindi.
      ['1. ', 'प्याज [Onion]', 'आज की कीमत', 'अधिकतम', '₹ 2,450', 'न्यूनतम', '₹ 1,800', '₹/क्विंटल', '≈ ₹18.00 - ₹24.50/किलो', 'आस-पास तुलना करें'],
      ['2. ', 'सरसों [Mustard]', '3 दिन पहले की कीमत', 'आज का भाव नहीं', 'अधिकतम', '₹ 5,600', 'न्यूनतम', '₹ 5,210', '₹/क्विंटल', '≈ ₹52.10 - ₹56.00/किलो', 'आस-पास तुलना करें'],
    ]);
    // The unit is the part of the card's label "Max / Min (₹/Quintal)" that the read takes out.
    expect(outside([marketPage, rates, page('₹/Quintal')])).toEqual([]);
  });

  // Replaces the page set before each test with one that loads but holds no cards.
  it('show "no data" in Hindi for a market without cards', async () => {
    server.set(KOTA, ratePage([]));
    renderScreen('/mandi/rajasthan/kota');
    expect(await screen.findByText('कोई जानकारी उपलब्ध नहीं है।')).toBeOnTheScreen();
    expect(outside([marketPage])).toEqual([]);
  });
});

// Just "0" becomes today; otherwise the first word is carried over as it stands, even when it is
// "few".
it.each([
  ['0 days ago', 'आज की कीमत'],
  ['1 day ago', '1 दिन पहले की कीमत'],
  ['12 days ago', '12 दिन पहले की कीमत'],
  ['few days ago', 'few दिन पहले की कीमत'],
])('in Hindi the age line of %j is %j', (dayAgo, line) => {
  drawInLanguage('hi');
  expect(ageLine(dayAgo)).toBe(line);
});
