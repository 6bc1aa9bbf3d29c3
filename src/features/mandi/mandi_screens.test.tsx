/*
 * Drives the state list, market list and rate cards through rendered screens, with a page server
 * answering in place of the site, then checks two text builders and the shared text directly. One
 * server lives for the whole run: its pages for Rajasthan and Bhawani Mandi are set again before
 * each test, but its request counts carry over, so tests that check requests clear them or compare
 * with an earlier count. The open helpers walk the same taps a user makes and wait for the read to
 * finish, which fixes the ad counter the later checks start from: one opening for the market list,
 * a second for a market.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { find } from '@/core/registry';
import { GoogleAdsController } from '@/features/ads/google_ads_controller';
import { en } from '@/i18n/en';
import type { PageServer } from '@/test_support/page_server';
import { readDone, renderScreen } from '@/test_support/render_screen';
import { colors } from '@/ui/theme';
import { CARD_CLASSES as CARD, card, market, page, serveMandiSite } from './__fixtures__/mandi_pages';
import { MandiController } from './mandi_controller';
import { MandiInfo } from './mandi_info';
import { mandiListTitle } from './mandi_list_screen';
import { ageLine, marketShare } from './mandi_price_screen';
import { MandiStateList } from './mandi_states';

const RAJASTHAN = '/mandi-rates/mandi-bhav/rajasthan';
/**
 * "Bhawani Mandi" is asked for as "Bhawani-Mandi", then lower-cased and given "-mandi-bhav"; since
 * the name itself ends in "Mandi", the word stands twice in the path.
 */
const BHAWANI = '/mandi-rates/mandi/bhawani-mandi-mandi-bhav';

/**
 * With no markets this still gives a `<ul>`, which the reader takes as a state without markets; a
 * page with no list element at all is a changed page instead.
 */
const marketPage = (markets: [string, string][]) => page(`<ul>${markets.map(([title, key]) => market(title, key)).join('')}</ul>`);
const ratePage = (cards: string[]) => page(`<main>${cards.join('')}</main>`);

const markets: [string, string][] = [
  ['कोटा', 'Kota'],
  ['भवानी मंडी', 'Bhawani Mandi'],
];
/**
 * The fixture takes the higher rate before the lower one, as the page lays them out, while the
 * `MandiInfo` constructor takes the lower first. The brackets round "(Onion)" are there to be
 * stripped by the reader; the second card passes no label, so its unit is read as "".
 */
const rates = [
  card('प्याज', '(Onion)', '₹ 2,450', '₹ 1,800', '0 days ago', 'Max / Min (₹/Quintal)'),
  card('सरसों', 'Mustard', '₹ 5,600', '₹ 5,210', '3 days ago'),
];

const site = serveMandiSite();
let server: PageServer;
beforeAll(() => (server = site()));
// Tests replace these two pages with empty or broken ones, so both are put back each time. A page
// set under another path stays on the server.
beforeEach(() => {
  server.set(RAJASTHAN, marketPage(markets));
  server.set(BHAWANI, ratePage(rates));
});

/**
 * One array of texts per card, in drawing order. Texts hidden from accessibility are included, and
 * a screen without such cards gives [], so comparing with [] also proves that no card is drawn.
 */
const cardTexts = (testID: string) => screen.queryAllByTestId(testID).map((card) => within(card).getAllByText(/./, { includeHiddenElements: true }).map((text) => text.props.children));

/**
 * Leaves the ad counter at 1, because the state list counts nothing and the market list counts one
 * opening. Waiting for the read matters: the header is drawn before the markets arrive, and the
 * next tap needs their cards.
 */
async function openRajasthan() {
  const opened = renderScreen('MandiPriceStateScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Rajasthan - (राजस्थान)' }));
  expect(await screen.findByRole('header', { name: 'Mandi list of Rajasthan state' })).toBeOnTheScreen();
  await readDone();
  return opened;
}

/**
 * The button carries both names, but the header only the English key, as the texts are in English
 * here. The counter stands at 2 afterwards.
 */
async function openBhawaniMandi() {
  const opened = await openRajasthan();
  fireEvent.press(screen.getByRole('button', { name: 'भवानी मंडी (Bhawani Mandi)' }));
  expect(await screen.findByRole('header', { name: "Today's Mandi Prices: Bhawani Mandi" })).toBeOnTheScreen();
  await readDone();
  return opened;
}

describe('the state list', () => {
  // First in the file, so no page has been asked for before it.
  it('shows the 28 states with their Hindi names, fetching, reporting and counting nothing', () => {
    const { fakes, controllers } = renderScreen('MandiPriceStateScreen');
    expect(screen.getByRole('header', { name: 'Mandi (APMC) Rates' })).toBeOnTheScreen();
    expect(screen.getByText('Select your state')).toBeOnTheScreen();
    const cards = cardTexts('mandi-states-card');
    expect(cards).toHaveLength(28);
    expect([cards[0], cards[22], cards[25], cards[27]]).toEqual([
      ['1.', 'Andaman Nicobar - (अंडमान निकोबार)'],
      ['23.', 'Tamil Nadu - (तमिलनाडु)'],
      ['26.', 'Uttar Pradesh - (उत्तर प्रदेश)'],
      ['28.', 'West Bengal - (पश्चिम बंगाल)'],
    ]);
    expect([fakes.analytics.screens, controllers.ads.counter, server.hits.size]).toEqual([[], 0, 0]);
  });

  // The connection is set after the first render and before the tap, so a toast can only come from
  // the tap. Being offline informs the user but does not stop the navigation.
  it.each([
    [['none'], [en.common.offlineToast]],
    [['ethernet'], []],
  ] as const)('on %j a tap leads on to the markets, with the toasts %j', async (types, toasts) => {
    const { fakes } = renderScreen('MandiPriceStateScreen');
    fakes.connectivity.types = [...types];
    fireEvent.press(screen.getByRole('button', { name: 'Rajasthan - (राजस्थान)' }));
    expect(await screen.findByRole('header', { name: 'Mandi list of Rajasthan state' })).toBeOnTheScreen();
    await readDone();
    expect(fakes.toast.messages).toEqual(toasts);
  });
});

describe('the market list', () => {
  it('shows a "title (key)" card per market, counting one opening each time', async () => {
    // An empty list is a valid answer: the reader appends nothing and throws nothing, so the
    // screen shows no cards and also no failure, no "no data" text and no incomplete mark.
    server.set('/mandi-rates/mandi-bhav/tamil-nadu', marketPage([]));
    const { fakes, controllers } = renderScreen('MandiPriceStateScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Tamil Nadu - (तमिलनाडु)' }));
    expect(await screen.findByRole('header', { name: 'Mandi list of Tamil Nadu state' })).toBeOnTheScreen();
    await readDone();
    expect(cardTexts('mandi-markets-card')).toEqual([]);
    expect([screen.queryByText(en.errors.loadFailed), screen.queryByText(en.common.noData), screen.queryByTestId('incomplete')]).toEqual([null, null, null]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Rajasthan - (राजस्थान)' }));
    expect(await screen.findByRole('header', { name: 'Mandi list of Rajasthan state' })).toBeOnTheScreen();
    await readDone();
    expect(cardTexts('mandi-markets-card')).toEqual([
      ['1.', 'कोटा (Kota)'],
      ['2.', 'भवानी मंडी (Bhawani Mandi)'],
    ]);
    // Two market lists were opened, Tamil Nadu and Rajasthan, and going back to the states adds
    // nothing. The analytics list stays empty because a market list's opening steps are only the
    // read and the count, without a report.
    expect([fakes.analytics.screens, controllers.ads.counter]).toEqual([[], 2]);
  });

  it('offers to try again when the page could not be read', async () => {
    server.set(RAJASTHAN, '<html><body><ul><li>Markets are being updated</li></ul></body></html>');
    await openRajasthan();
    expect(screen.getByText(en.errors.loadFailed)).toBeOnTheScreen();
    // The good page must be in place before the press, since trying again asks for the same
    // address once more.
    server.set(RAJASTHAN, marketPage(markets));
    fireEvent.press(screen.getByText('Try again'));
    await readDone();
    expect(cardTexts('mandi-markets-card')).toHaveLength(2);
  });

  it('says the page has changed, not "No result", for a page that lost its markets', async () => {
    // With neither list items nor a `ul` or `ol`, `readMarketList` throws `PageChanged` rather
    // than reporting an empty state.
    server.set(RAJASTHAN, '<html><body><h1>Down for maintenance</h1></body></html>');
    await openRajasthan();
    expect(screen.getByText(en.errors.pageChanged)).toBeOnTheScreen();
    expect(screen.queryByText(en.common.noResult)).toBeNull();
  });

  it('without a connection a market tap shows the offline toast and leads on', async () => {
    const { fakes } = await openRajasthan();
    fakes.connectivity.types = ['none'];
    fireEvent.press(screen.getByRole('button', { name: 'कोटा (Kota)' }));
    await waitFor(() => expect(fakes.toast.messages).toEqual([en.common.offlineToast]));
    expect(await screen.findByRole('header', { name: "Today's Mandi Prices: Kota" })).toBeOnTheScreen();
    await readDone();
  });
});

describe('the rate screen', () => {
  it('reads the key with hyphens, reports "APMC :" and the title, and shows a card per commodity', async () => {
    // Earlier tests may already have asked for this page, so the check is for one request more
    // than before, not for exactly one.
    const before = server.hits.get(BHAWANI) ?? 0;
    const { fakes, controllers } = await openBhawaniMandi();
    expect(server.hits.get(BHAWANI)).toBe(before + 1);
    expect(fakes.analytics.screens).toEqual(['APMC :भवानी मंडी']);
    expect(controllers.ads.counter).toBe(2);
    expect(screen.getByTestId('today')).toBeOnTheScreen();
    expect(screen.getByText(en.mandi.note)).toBeOnTheScreen();
    // The per-kg text runs from lower to higher although the card draws the higher rate first: ₹
    // 1,800 and ₹ 2,450 per 100 kg become 18.00 and 24.50. The "Not today's price" mark needs a
    // day count above 0, so "0 days ago" goes without it and "3 days ago" gets it.
    expect(cardTexts('mandi-card')).toEqual([
      ['1. ', 'प्याज [Onion]', "आज की कीमत [Today's price]", 'Max', '₹ 2,450', 'Min', '₹ 1,800', '₹/Quintal', '≈ ₹18.00 - ₹24.50/kg', 'Compare nearby'],
      // A card whose label names no unit shows the site's usual one.
      ['2. ', 'सरसों [Mustard]', '3 दिन पहले की कीमत [Price of 3 days before]', "Not today's price", 'Max', '₹ 5,600', 'Min', '₹ 5,210', '₹/quintal', '≈ ₹52.10 - ₹56.00/kg', 'Compare nearby'],
    ]);
    // The rate boxes have an array of styles, which must be flattened before the colour can be
    // read.
    const colour = (testID: string) => StyleSheet.flatten(screen.getAllByTestId(testID)[0].props.style).backgroundColor;
    expect(colour('mandi-max')).toBe(colors.rateHigh);
    // Splits the hex colour into its three channels and asks for red at more than twice the
    // stronger of the other two, so the shade may be changed as long as it stays clearly red.
    const [red, green, blue] = (colour('mandi-min') as string).match(/[\da-f]{2}/gi)!.map((hex) => parseInt(hex, 16));
    expect(red).toBeGreaterThan(2 * Math.max(green, blue));
  });

  it('starts the read, then reports the screen name, then counts the opening', async () => {
    const atReport: [string, boolean, number][] = [];
    const { fakes } = await openRajasthan();
    // Replaced only after the market list has opened, so just the market's own report is caught.
    // At that moment the price read is already loading and the counter is still 1 from the list;
    // it reaches 2 only afterwards, which pins the order read, report, count.
    fakes.analytics.logScreenView = (name) => atReport.push([name, find(MandiController).isPriceLoading.get(), find(GoogleAdsController).counter]);
    fireEvent.press(screen.getByRole('button', { name: 'कोटा (Kota)' }));
    expect(await screen.findByRole('header', { name: "Today's Mandi Prices: Kota" })).toBeOnTheScreen();
    await readDone();
    expect(atReport).toEqual([['APMC :कोटा', true, 1]]);
    expect(find(GoogleAdsController).counter).toBe(2);
  });

  it('going back shows the market list again without reading it again', async () => {
    await openBhawaniMandi();
    const reads = server.hits.get(RAJASTHAN);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'कोटा (Kota)' })).toBeOnTheScreen();
    expect(server.hits.get(RAJASTHAN)).toBe(reads);
  });

  // A page without cards is no failure: the loop over cards simply does not run. The broken card
  // has a single child, so the very first lookup, which needs a second child, fails before
  // anything is appended, and the screen has nothing to show but the error.
  it.each([
    ['a page without cards', ratePage([]), en.common.noData],
    ['an error status with an empty body', { body: '', status: 500, contentType: 'text/html; charset=utf-8' }, en.errors.loadFailed],
    ['a broken first card', ratePage([`<div class="${CARD}"><span>0 days ago</span></div>`]), en.errors.loadFailed],
  ])('shows the right state for %s', async (_name, reply, text) => {
    server.set(BHAWANI, reply);
    await openBhawaniMandi();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(cardTexts('mandi-card')).toEqual([]);
  });

  it('keeps the cards read before a broken one', async () => {
    // The middle card has its second child, but that one is empty, so the next step down fails.
    // The first card was appended before that and stays; the third is intact yet never reached, as
    // the failure ends the whole read.
    server.set(BHAWANI, ratePage([rates[0], `<div class="${CARD}"><span>1 days ago</span><div></div></div>`, rates[1]]));
    await openBhawaniMandi();
    expect(cardTexts('mandi-card')).toHaveLength(1);
    expect(screen.getByTestId('incomplete')).toBeOnTheScreen();
    expect(find(MandiController).mandiInfoList).toHaveLength(1);
  });
});

describe('a market opened by its address', () => {
  it("reads the state's market list for the market's title, then its rates, in the screen's order", async () => {
    // Cleared so that the keys below are just this test's requests, in the order they were first
    // made. The counter ends at 1, not 2: the state's list is read here only to find the market,
    // and that read counts no opening.
    server.hits.clear();
    const { fakes, controllers } = renderScreen('/mandi/rajasthan/bhawani-mandi');
    expect(await screen.findByRole('header', { name: "Today's Mandi Prices: Bhawani Mandi" })).toBeOnTheScreen();
    await readDone();
    expect(cardTexts('mandi-card')).toHaveLength(2);
    expect([...server.hits.keys()]).toEqual([RAJASTHAN, BHAWANI]);
    expect([fakes.analytics.screens, controllers.ads.counter]).toEqual([['APMC :भवानी मंडी'], 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: "Today's Prices" })).toBeOnTheScreen();
  });

  // The last column holds the pages asked for. A state key is looked up without a read, so an
  // unknown state asks for nothing, while an unknown market is known to be missing only after the
  // state's list was read.
  it.each([
    ['a state', '/mandi/atlantis/kota', 'No state named “atlantis”.', []],
    ['a state of the market list', '/mandi/atlantis', 'No state named “atlantis”.', []],
    ['a market', '/mandi/rajasthan/atlantis', 'No market named “atlantis”.', [RAJASTHAN]],
  ] as const)('shows the empty state for %s that does not exist', async (_what, path, text, reads) => {
    server.hits.clear();
    const { fakes } = renderScreen(path);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The list's title: the address's words are not echoed into it.
    expect(screen.getByRole('header', { name: 'Mandi (APMC) Rates' })).toBeOnTheScreen();
    expect([[...server.hits.keys()], fakes.analytics.screens]).toEqual([reads, []]);
  });
});

describe('a market whose key has odd spacing, case and punctuation', () => {
  // Each oddity tests one conversion: the line break and double blanks, the capitals, and the "&"
  // with brackets and full stop. The page's path keeps every blank as its own hyphen, whereas the
  // address's key folds such runs into one, giving "sri-ganga-nagar-f-v".
  const key = '\n  Sri  GANGA-nagar (F&V). ';
  // The page is asked for by the key as the state's page gives it (the server decodes all but
  // "%26"), the address by its path key.
  const RATES = '/mandi-rates/mandi/\n--sri--ganga-nagar-(f%26v).--mandi-bhav';
  // The header folds each run of white space into one blank and trims the ends, but keeps case and
  // punctuation.
  const header = "Today's Mandi Prices: Sri GANGA-nagar (F&V).";
  // Runs after the file's own set-up, so this list, with the odd market added to the usual two, is
  // the one served.
  beforeEach(() => {
    server.set(RAJASTHAN, marketPage([...markets, ['श्री गंगानगर', key]]));
    server.set(RATES, ratePage([rates[1]]));
  });

  it('opens the same price screen from the list and by its address', async () => {
    const fromList = await openRajasthan();
    // The market list has been read by now; clearing here leaves only the rates request to be
    // compared.
    server.hits.clear();
    // Matched by the title and the opening bracket only, as the key that follows holds a line
    // break and doubled blanks.
    fireEvent.press(screen.getByRole('button', { name: /^श्री गंगानगर \(/ }));
    expect(await screen.findByRole('header', { name: header })).toBeOnTheScreen();
    await readDone();
    const cards = cardTexts('mandi-card');
    expect(cards).toEqual([['1. ', 'सरसों [Mustard]', '3 दिन पहले की कीमत [Price of 3 days before]', "Not today's price", 'Max', '₹ 5,600', 'Min', '₹ 5,210', '₹/quintal', '≈ ₹52.10 - ₹56.00/kg', 'Compare nearby']]);
    expect([[...server.hits.keys()], fromList.fakes.analytics.screens]).toEqual([[RATES], ['APMC :श्री गंगानगर']]);
    // The first screen must be gone before the second is rendered, or the searches below could
    // find its header and cards. The second opening is expected to read the state's list again.
    fromList.unmount();

    server.hits.clear();
    const { fakes } = renderScreen('/mandi/rajasthan/sri-ganga-nagar-f-v');
    expect(await screen.findByRole('header', { name: header })).toBeOnTheScreen();
    await readDone();
    expect(cardTexts('mandi-card')).toEqual(cards);
    expect([[...server.hits.keys()], fakes.analytics.screens]).toEqual([[RAJASTHAN, RATES], ['APMC :श्री गंगानगर']]);
  });
});

// Only the text before the first blank counts. "0" alone means today, so "00" falls through to the
// plural form; a word that is no number, or nothing, goes into the Hindi part as it stands and is
// left out of the English part.
it.each([
  ['0 days ago', "आज की कीमत [Today's price]"],
  ['0', "आज की कीमत [Today's price]"],
  ['1 day ago', '1 दिन पहले की कीमत [Price of 1 day before]'],
  ['3 days ago', '3 दिन पहले की कीमत [Price of 3 days before]'],
  ['12 days ago', '12 दिन पहले की कीमत [Price of 12 days before]'],
  ['', ' दिन पहले की कीमत [Price of day before]'],
  ['few days ago', 'few दिन पहले की कीमत [Price of day before]'],
  ['00 days ago', '00 दिन पहले की कीमत [Price of 00 days before]'],
])('the age line of %j is %j', (dayAgo, line) => {
  expect(ageLine(dayAgo)).toBe(line);
});

it.each([
  [MandiStateList.Andhra_Pradesh, 'Mandi list of Andhra Pradesh state'],
  [MandiStateList.TamilNadu, 'Mandi list of Tamil Nadu state'],
  [MandiStateList.West_Bengal, 'Mandi list of West Bengal state'],
])('titles the market list of %s %j', (state, title) => {
  expect(mandiListTitle(state)).toBe(title);
});

describe('the shared text of a market', () => {
  // Built directly, so the lower rate comes first here, unlike in the card fixtures above.
  const onion = new MandiInfo('प्याज', 'Onion', '₹ 1,800', '₹ 2,450', '0 days ago', '₹/Quintal');
  const mustard = new MandiInfo('सरसों', 'Mustard', '₹ 5,210', '₹ 5,600', '3 days ago');
  const wheat = new MandiInfo('गेहूं', 'Wheat', '₹ 2,300', '₹ 2,410', '1 day ago');
  // A fixed moment just after New Year, so that three days before falls in the previous year, on
  // 30 Dec.
  const now = new Date(2027, 0, 2, 9, 0);
  const read = { readAt: new Date(2027, 0, 2, 8, 30).getTime(), pageDate: '2027-01-02' };

  // The title is null while the newest card is of today, and the screen then uses its own. Mustard
  // and wheat are of 30 Dec and 1 Jan, so the title names 1 Jan. In the case of yesterday's page,
  // the onion is 0 days older than its page: its line carries no day, but the title does, and the
  // page's date decides that although the read was made today.
  it.each([
    ['cards of today and of 3 days before', [onion, mustard], read, null, ['Onion: ₹ 1,800 - ₹ 2,450 ₹/Quintal, ≈ ₹18.00 - ₹24.50/kg', 'Mustard: ₹ 5,210 - ₹ 5,600 ₹/quintal, ≈ ₹52.10 - ₹56.00/kg (rates of 30 Dec)']],
    ['only cards of earlier days: the title says the newest card’s day', [mustard, wheat], read, 'Jaipur mandi, rates of 1 Jan', ['Mustard: ₹ 5,210 - ₹ 5,600 ₹/quintal, ≈ ₹52.10 - ₹56.00/kg (rates of 30 Dec)', 'Wheat: ₹ 2,300 - ₹ 2,410 ₹/quintal, ≈ ₹23.00 - ₹24.10/kg (rates of 1 Jan)']],
    ['one card of 3 days before', [mustard], read, 'Jaipur mandi, rates of 30 Dec', ['Mustard: ₹ 5,210 - ₹ 5,600 ₹/quintal, ≈ ₹52.10 - ₹56.00/kg (rates of 30 Dec)']],
    ['today’s cards of a page of yesterday', [onion], { readAt: read.readAt, pageDate: '2027-01-01' }, 'Jaipur mandi, rates of 1 Jan', ['Onion: ₹ 1,800 - ₹ 2,450 ₹/Quintal, ≈ ₹18.00 - ₹24.50/kg']],
    ['today’s cards', [onion], read, null, ['Onion: ₹ 1,800 - ₹ 2,450 ₹/Quintal, ≈ ₹18.00 - ₹24.50/kg']],
  ] as const)('with %s', (_what, cards, held, title, lines) => {
    // Passing undefined selects the default texts, and the fixed `now` keeps the result
    // independent of the day the test runs.
    expect(marketShare('Jaipur', cards, held, undefined, now)).toEqual({ title, lines });
  });
});
