/*
 * Checks the two reads of `MandiController` against served pages, then the helpers for market
 * paths, rate units and state names. A read test sets a page, runs a read on a new controller and
 * compares the lists, the status and the captured debug log. The server is shared, but the log is
 * captured anew for each test, so its lines come from that test alone. The helper tables call
 * their functions directly.
 */
import { captureDebugLog } from '@/core/debug_log';
import type { PageServer } from '@/test_support/page_server';
import { CARD_CLASSES as CARD, NAME_CLASSES as NAME, card, cardTree, market, page, render, serveMandiSite, without } from './__fixtures__/mandi_pages';
import { MandiController } from './mandi_controller';
import { mandiPagePath, rateUnit } from './mandi_pages';
import { mandiStateLabel, MandiStateList, mandiStateName, mandiStatePaths, mandiStateText } from './mandi_states';

/**
 * This gives a function, not the server itself, so the server is looked up in `beforeAll` and not
 * while the file loads.
 */
const site = serveMandiSite();
let server: PageServer;
let log: ReturnType<typeof captureDebugLog>;
beforeAll(() => (server = site()));
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

describe('mandiInfo', () => {
  // Resolves after a failed read too: `mandiInfo` reports failure through its status and the log,
  // so tests can inspect the controller afterwards.
  async function readState(html: string, state = MandiStateList.Rajasthan) {
    server.set(`/mandi-rates${mandiStatePaths[state]}`, html);
    const controller = new MandiController();
    await controller.mandiInfo(state);
    return controller;
  }

  // Some paths can't be worked out from the state's name, such as "chattisgarhe" or "pondicherry",
  // so they have to come from a table.
  it.each([
    [MandiStateList.Delhi, '/mandi-bhav/nct-of-delhi'],
    [MandiStateList.West_Bengal, '/mandi-bhav/west-bengal'],
    [MandiStateList.Chhattisgarh, '/mandi-bhav/chattisgarhe'],
    [MandiStateList.Puducherry, '/mandi-bhav/pondicherry'],
    [MandiStateList.Uttarakhand, '/mandi-bhav/uttrakhand'],
    [MandiStateList.Andaman_Nicobar, '/mandi-bhav/andaman-and-nicobar'],
    [MandiStateList.Jammu_Kashmir, '/mandi-bhav/jammu-and-kashmir'],
  ])('reads %s from %s', async (state, path) => {
    // The path is written out here instead of taken from `mandiStatePaths`; a wrong entry in that
    // table would then miss the page and leave the lists empty.
    server.set(`/mandi-rates${path}`, page(`<ul>${market('दिल्ली', 'Azadpur')}</ul>`));
    const controller = new MandiController();
    await controller.mandiInfo(state);
    expect([controller.mandiTitleList, controller.mandiKeyList]).toEqual([['दिल्ली'], ['Azadpur']]);
  });

  // Blanks and line breaks around a name are kept, so code that builds a path or compares keys has
  // to deal with them itself.
  it('keeps the names untrimmed, in page order, with keys of several words', async () => {
    const controller = await readState(
      page(`<ul>${market(' कोटा ', 'Kota')}${market('भवानी मंडी', 'Bhawani Mandi')}${market('श्रीगंगानगर', '\n  Sri Ganganagar ')}</ul>`),
    );
    expect(controller.mandiTitleList).toEqual([' कोटा ', 'भवानी मंडी', 'श्रीगंगानगर']);
    expect(controller.mandiKeyList).toEqual(['Kota', 'Bhawani Mandi', '\n  Sri Ganganagar ']);
    expect([controller.isLoading.get(), controller.mandiStatus.failed, log.lines]).toEqual([false, false, []]);
  });

  // The classes are compared as a set: order, extra classes and double blanks don't matter, but
  // each wanted class must be there. Without "font-bold" the market isn't found.
  it.each([
    ['in another order', 'font-bold mandi-name text-3xl', ['Kota']],
    ['with extra classes', 'text-center mandi-name  text-3xl font-bold hover:underline', ['Kota']],
    ['missing one of them', 'mandi-name text-3xl', []],
  ])('matches the class list %s', async (_name, classes, keys) => {
    const controller = await readState(page(`<ul>${market('कोटा', 'Kota', classes)}</ul>`));
    expect(controller.mandiKeyList).toEqual(keys);
  });

  // An incomplete item ends the read, so the complete markets after it are left out: Tonk is
  // missing in the second case, and Kota in the first. Title and key are appended together, which
  // is why a lone name never puts the two lists out of step.
  it.each([
    ['a first item without names', `<ul><li><a href="/">Home</a></li>${market('कोटा', 'Kota')}</ul>`, []],
    ['an item with one name', `<ul>${market('कोटा', 'Kota')}<li><h3 class="${NAME}">बूंदी</h3></li>${market('टोंक', 'Tonk')}</ul>`, ['Kota']],
  ])('stops at %s, keeping both lists the same length', async (_name, body, keys) => {
    const controller = await readState(page(body));
    expect(controller.mandiKeyList).toEqual(keys);
    expect(controller.mandiTitleList).toHaveLength(keys.length);
    expect(controller.mandiStatus.failed).toBe(true);
    expect(controller.isLoading.get()).toBe(false);
    expect(log.lines).toEqual([expect.stringMatching(/^RangeError: Index out of range/)]);
  });

  // The first read leaves one market, so the lists hold 1 + 1 = 2 entries when the subscription
  // starts. The second read must show 0 when the flag goes up and 2 when it comes down; otherwise
  // a listener would see the previous state's markets while loading.
  it('empties both lists before raising its flag', async () => {
    const controller = await readState(page(`<ul>${market('कोटा', 'Kota')}</ul>`));
    const seen: number[] = [];
    controller.isLoading.subscribe(() => seen.push(controller.mandiTitleList.length + controller.mandiKeyList.length));
    await controller.mandiInfo(MandiStateList.Rajasthan);
    expect(seen).toEqual([0, 2]);
  });
});

describe('mandiPriceInfo', () => {
  // Shared by several tests; `without` returns a changed copy, so this tree stays whole.
  const onion = cardTree('प्याज', '(Onion)', '₹ 2,450', '₹ 1,800', '0 days ago');

  // `path` and `name` must belong together: the page is served at the one, while the controller
  // works out its address from the other.
  async function readMarket(html: string, path = '/mandi/kota-mandi-bhav', name = 'Kota') {
    server.set(`/mandi-rates${path}`, html);
    const controller = new MandiController();
    await controller.mandiPriceInfo(name);
    return controller;
  }

  // The card is given its maximum before its minimum, while `toJson` lists the minimum first. Only
  // the brackets go: "Wheat (Dara)" becomes "Wheat Dara", but " ₹ 2,275 " keeps its blanks.
  it('reads each card by its child positions, brackets removed, nothing else changed', async () => {
    const controller = await readMarket(
      page(`<div class="grid">${render(onion, CARD)}${card('(गेहूं)', 'Wheat (Dara)', ' ₹ 2,275 ', '₹ 2,150', '3 days ago')}</div>`),
    );
    expect(controller.mandiInfoList.map((info) => info.toJson())).toEqual([
      { hindi: 'प्याज', enge: 'Onion', min: '₹ 1,800', max: '₹ 2,450', 'day+ago': '0 days ago' },
      { hindi: 'गेहूं', enge: 'Wheat Dara', min: '₹ 2,150', max: ' ₹ 2,275 ', 'day+ago': '3 days ago' },
    ]);
    expect([controller.isPriceLoading.get(), controller.mandiPriceStatus.failed, log.lines]).toEqual([false, false, []]);
  });

  // The second card has the plain label "Max / Min", which names no unit and so gives an empty
  // string.
  it("keeps the unit each card's rate label names, outside the toJson keys", async () => {
    const controller = await readMarket(
      page(card('प्याज', 'Onion', '₹ 2,450', '₹ 1,800', '0 days ago', 'Max / Min (₹/Quintal)') + card('जीरा', 'Cumin', '₹ 300', '₹ 280', '0 days ago')),
    );
    expect(controller.mandiInfoList.map((info) => info.unit)).toEqual(['₹/Quintal', '']);
    expect(Object.keys(controller.mandiInfoList[0].toJson())).toEqual(['hindi', 'enge', 'min', 'max', 'day+ago']);
  });

  it('matches the card class list in any order and with extra classes', async () => {
    const classes = 'relative overflow-hidden rounded-xl shadow-card flex-col flex bg-white p-4';
    const controller = await readMarket(page(render(onion, classes)));
    expect(controller.mandiInfoList.map((info) => info.enge)).toEqual(['Onion']);
  });

  // No cards at all is a good read with no result; only a card that lacks an element counts as a
  // failure.
  it('gives an empty list without an error for a page without cards', async () => {
    const controller = await readMarket(page('<p>No rates reported today.</p>'));
    expect([controller.mandiInfoList, controller.mandiPriceStatus.failed, log.lines]).toEqual([[], false, []]);
  });

  // Each path gives child positions from the card down: [1, 0, 0, 1, 2] is the minimum rate.
  // Taking an element out moves its later siblings up, so without the maximum at position 1 the
  // minimum takes its place and position 2 is empty.
  it.each([[[0]], [[1]], [[1, 0]], [[1, 0, 0]], [[1, 0, 0, 0]], [[1, 0, 0, 0, 0]], [[1, 0, 0, 0, 1]], [[1, 0, 0, 1]], [[1, 0, 0, 1, 1]], [[1, 0, 0, 1, 2]]])(
    'a card without the element at %j ends the read after the cards before it',
    async (path) => {
      // The broken card stands between two whole ones, so a single "Onion" shows that the read
      // stopped there and didn't skip to the third.
      const controller = await readMarket(page(render(onion, CARD) + render(without(onion, path), CARD) + render(onion, CARD)));
      expect(controller.mandiInfoList.map((info) => info.enge)).toEqual(['Onion']);
      expect([controller.isPriceLoading.get(), controller.mandiPriceStatus.failed]).toEqual([false, true]);
      expect(log.lines).toEqual([expect.stringMatching(/^RangeError: Index out of range/)]);
    },
  );

  it('lower-cases the name into the path', async () => {
    const controller = await readMarket(page(render(onion, CARD)), '/mandi/bhawani-mandi-mandi-bhav', 'Bhawani-Mandi');
    expect(controller.mandiInfoList).toHaveLength(1);
  });

  it('logs the error text when the site cannot be reached', async () => {
    process.env.EXPO_PUBLIC_MANDI_RATES_BASE = 'http://127.0.0.1:9';
    const controller = new MandiController();
    await controller.mandiPriceInfo('Kota');
    // Put back before the check, so that a failing expectation doesn't leave the later tests with
    // an unreachable site.
    process.env.EXPO_PUBLIC_MANDI_RATES_BASE = `${server.url}/mandi-rates`;
    expect([controller.mandiInfoList, controller.mandiPriceStatus.failed, log.lines]).toEqual([[], true, ['TypeError: fetch failed']]);
  });
});

describe('the market page path', () => {
  // The name is encoded as one path segment: "/" becomes %2F and "?" becomes %3F, so it can't add
  // folders or a query. A blank becomes %20, not a hyphen; callers put in the hyphens beforehand.
  it.each([
    ['Adoni', '/mandi/adoni-mandi-bhav'],
    ['Bhawani-Mandi', '/mandi/bhawani-mandi-mandi-bhav'],
    ['Bhawani Mandi', '/mandi/bhawani%20mandi-mandi-bhav'],
    ['../../mandi-bhav/goa', '/mandi/..%2F..%2Fmandi-bhav%2Fgoa-mandi-bhav'],
    ['//other.host/x', '/mandi/%2F%2Fother.host%2Fx-mandi-bhav'],
    ['x?y=1#z', '/mandi/x%3Fy%3D1%23z-mandi-bhav'],
    ['', '/mandi/-mandi-bhav'],
  ])('%j gives %s', (name, path) => {
    expect(mandiPagePath(name)).toBe(path);
  });

  it('a name that tries to leave its path is read from under /mandi/ on the same site', async () => {
    // This page does exist on the server, so the missing hit means the read never asked for it,
    // not that there was nothing to find.
    server.set('/mandi-rates/mandi-bhav/goa', page(`<ul>${market('गोवा', 'Goa')}</ul>`));
    const controller = new MandiController();
    await controller.mandiPriceInfo('../../mandi-bhav/goa?');
    expect(server.hits.get('/mandi-rates/mandi-bhav/goa')).toBeUndefined();
    expect(server.hits.get('/mandi-rates/mandi/..%2F..%2Fmandi-bhav%2Fgoa%3F-mandi-bhav')).toBe(1);
  });
});

// The unit is the bracketed part with the rupee sign, trimmed. "(Rs)" and "(Quintal)" lack the
// sign, and "₹ 2,450" lacks the brackets.
it.each([
  ['Max / Min (₹/Quintal)', '₹/Quintal'],
  ['Max / Min ( ₹/Kg )', '₹/Kg'],
  ['Price (Rs) (₹/Quintal) today', '₹/Quintal'],
  ['Max / Min', ''],
  ['Max / Min (Quintal)', ''],
  ['₹ 2,450', ''],
  ['', ''],
])('the rate label %j names the unit %j', (label, unit) => {
  expect(rateUnit(label)).toBe(unit);
});

// Names are shown with blanks whether the enum member joins its words by capitals or by an
// underscore.
it.each([
  [MandiStateList.Rajasthan, 'Rajasthan', 'Rajasthan - (राजस्थान)'],
  [MandiStateList.TamilNadu, 'Tamil Nadu', 'Tamil Nadu - (तमिलनाडु)'],
  [MandiStateList.West_Bengal, 'West Bengal', 'West Bengal - (पश्चिम बंगाल)'],
  [MandiStateList.Haryana, 'Haryana', 'Haryana - (हरियाणा)'],
  [MandiStateList.Uttar_Pradesh, 'Uttar Pradesh', 'Uttar Pradesh - (उत्तर प्रदेश)'],
  [MandiStateList.Andaman_Nicobar, 'Andaman Nicobar', 'Andaman Nicobar - (अंडमान निकोबार)'],
])('shows %s as %j, listed as %j', (state, name, label) => {
  expect([mandiStateName(state), mandiStateLabel(state)]).toEqual([name, label]);
});

// Unlike the shown name, the text form keeps the member's exact spelling, underscore included.
it('names each state by its text form', () => {
  expect([mandiStateText(MandiStateList.TamilNadu), mandiStateText(MandiStateList.Andaman_Nicobar)]).toEqual([
    'MandiStateList.TamilNadu',
    'MandiStateList.Andaman_Nicobar',
  ]);
});
