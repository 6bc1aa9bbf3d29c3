/*
 * Draws the history screen at its address and checks what it shows, tells screen readers and
 * shares, then checks that a series key survives the trip through a path. Tests that need points
 * file them into a diary held in memory before they render, then wait for the body, because the
 * history loads asynchronously. The clock stands at 2 Jan 2027, so the ranges, the day labels and
 * the filed reads all count back from the same day. The archive tests also start a page server and
 * put its address in the environment before rendering; the hooks undo all of this between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pathFromState, stateFromPath } from '@/app/linking';
import { connectDiary, fileRead } from '@/core/diary';
import { settings } from '@/core/settings';
import { getData } from '@/features/economics/operations';
import { getPetrolPrice } from '@/features/fuel/operations';
import { connectMyPrices, myPrices } from '@/features/my_prices/my_prices_store';
import { MemoryStorage } from '@/platform/storage_memory';
import { drawnTexts, textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { pinClock } from '@/test_support/clock';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { drawInLanguage, renderScreen } from '@/test_support/render_screen';
import { historyPathKey, seriesKeyOfPath } from './history_address';

/**
 * The key's parts are the operation, its address, the row and the field. The address is empty
 * here, hence the two colons side by side, because fileDays files its reads with none.
 */
const KEY = 'FuelController.getPetrolPrice::delhi:petrol_price';
const PATH = `/history/${historyPathKey(KEY)}` as const;
/** 2 Jan 2027, 11:30 in India. */
const NOW = new Date('2027-01-02T06:00:00Z');
const DAY_MS = 86_400_000;

/** Delhi's petrol price on each of the given days before 2 Jan (0 is 2 Jan), filed by the diary as a read of that day would. */
async function fileDays(prices: Record<number, string>): Promise<void> {
  // Whole-number keys come out of an object in ascending order, however the literal is written, so
  // 0 (2 Jan) is filed first and the oldest day last. The tests therefore also depend on the diary
  // taking days in that backward order.
  for (const [back, price] of Object.entries(prices)) {
    // The keys arrive as strings, so they are made numbers again. India keeps no daylight saving
    // time, so whole days back stay at 11:30 there: 23 gives 10 Dec, 11:30.
    const readAt = NOW.getTime() - Number(back) * DAY_MS;
    await fileRead(getPetrolPrice, undefined, [[{ city: 'Delhi', petrol_price: price, change: '0.00' }]], { readAt });
  }
}

// 24 days of reads from 10 Dec, with a gap from 20 to 24 Dec: low ₹94.10 on 12 Dec, high ₹94.90 on 28 Dec.
const READS: Record<number, string> = {
  23: '₹ 94.30', 22: '₹ 94.20', 21: '₹ 94.10', 20: '₹ 94.40', 19: '₹ 94.50', 18: '₹ 94.50', 17: '₹ 94.60', 16: '₹ 94.60', 15: '₹ 94.60', 14: '₹ 94.70',
  8: '₹ 94.80', 7: '₹ 94.80', 6: '₹ 94.70', 5: '₹ 94.90', 4: '₹ 94.80', 3: '₹ 94.70', 2: '₹ 94.70', 1: '₹ 94.70', 0: '₹ 94.72',
};
/**
 * 19 of the 24 days have a read; the days 9 to 13 back are the gap.
 */
const READS_COUNT = Object.keys(READS).length;

let restoreClock: () => void;
let relay: PageServer | null = null;

// A new storage for each test keeps one test's points out of the next one's lows, highs and
// counts.
beforeEach(() => {
  restoreClock = pinClock(NOW);
  connectDiary(new MemoryStorage());
});

// The relay's address goes from the environment along with the server; left there, it would point
// the next test at a closed one. Tests that start no server leave relay null, and the close is
// skipped.
afterEach(async () => {
  restoreClock();
  connectDiary(null);
  delete process.env.EXPO_PUBLIC_RELAY;
  await relay?.close();
  relay = null;
});

/**
 * The body is drawn only once the history is no longer null, so finding it means that loading has
 * ended.
 */
const shown = async () => {
  await screen.findByTestId('history-body');
};

describe('the history screen', () => {
  it('shows the loading dots until the history is loaded, then says when there is too little of it', async () => {
    await fileDays({ 0: '₹ 94.72' });
    renderScreen(PATH);
    // Looked for without waiting: the load can settle only in a later turn, so the first drawing
    // must still show the dots.
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
    await shown();
    expect(screen.getByTestId('history-not-enough')).toHaveTextContent('Not enough history yet. The app keeps one point a day for each price you open.');
    expect(screen.queryByTestId('history-chart')).not.toBeOnTheScreen();
    expect(screen.getByText('Petrol in Delhi')).toBeOnTheScreen();
    expect(screen.getByTestId('history-source')).toHaveTextContent('From your saved reads since 2 Jan');
    expect(screen.getByTestId('share-button')).toBeDisabled();
  });

  it('draws the diary\'s points over 30 days first, and 7 or 90 days when chosen', async () => {
    await fileDays(READS);
    const { fakes } = renderScreen(PATH);
    await shown();
    expect(fakes.analytics.screens).toEqual(['History']);
    expect(screen.getByTestId('history-latest')).toHaveTextContent('₹94.72Latest on 2 Jan');
    expect(screen.getByTestId('history-source')).toHaveTextContent('From your saved reads since 10 Dec');
    const chart = screen.getByTestId('history-chart');
    // 30 days ending on 2 Jan begin on 4 Dec, so all the reads are in. The low is the read 21 days
    // back (12 Dec), the high the one 5 days back (28 Dec).
    expect(chart.props.accessibilityLabel).toBe('Petrol in Delhi, 30 days: low ₹94.10 on 12 Dec, high ₹94.90 on 28 Dec, now ₹94.72');
    const figures = within(screen.getByTestId('history-figures'));
    expect(figures.getByLabelText('Low ₹94.10 on 12 Dec')).toBeOnTheScreen();
    expect(figures.getByLabelText('High ₹94.90 on 28 Dec')).toBeOnTheScreen();
    // Against 26 Dec (₹94.80) and against 3 Dec: no read that old, so none.
    expect(screen.getByTestId('history-change-7')).toHaveTextContent('In 7 days▼ ₹0.08 (−0.08%)since 26 Dec');
    expect(screen.getByTestId('history-change-30')).toHaveTextContent('In 30 daysNo point that old yet');
    // A touch picks the nearest day's figure: the chart is 320 px wide, its last day at its right.
    fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } } });
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 306 } });
    expect(screen.getByTestId('chart-picked')).toHaveTextContent('2 Jan · ₹94.72');
    // 10 Dec is 6 of the 29 steps from 4 Dec to 2 Jan, about a fifth of the way across, and 60 of
    // 320 px lies close to that.
    fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 60 } });
    expect(screen.getByTestId('chart-picked')).toHaveTextContent('10 Dec · ₹94.30');
    // The points as a table: its heading row and one row a point.
    expect(within(screen.getByTestId('history-table')).getAllByTestId('history-table-row')).toHaveLength(READS_COUNT + 1);

    const tab = (days: number) => screen.getByTestId(`history-range-${days}`);
    expect(tab(30)).toBeSelected();
    fireEvent.press(tab(7));
    expect(tab(7)).toBeSelected();
    expect(tab(30)).not.toBeSelected();
    // 7 days begin on 27 Dec. ₹94.70 stands on 27, 30 and 31 Dec and on 1 Jan; the label names 27
    // Dec because an equal figure later on does not replace the low.
    expect(screen.getByTestId('history-chart').props.accessibilityLabel).toBe('Petrol in Delhi, 7 days: low ₹94.70 on 27 Dec, high ₹94.90 on 28 Dec, now ₹94.72');

    fireEvent.press(tab(90));
    expect(screen.getByTestId('history-chart').props.accessibilityLabel).toBe('Petrol in Delhi, 90 days: low ₹94.10 on 12 Dec, high ₹94.90 on 28 Dec, now ₹94.72');
    // Back to 7 days before sharing, so that the text below proves Share follows the chosen range
    // and not the 30 days shown first.
    fireEvent.press(tab(7));

    fireEvent.press(screen.getByTestId('share-button'));
    // Sharing first waits for the app's name and then for the share layer; a turn of the timer
    // lets both promises settle before the fake is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakes.share.shared).toEqual([
      {
        title: 'Petrol in Delhi',
        text: ['Petrol in Delhi', '7 days, 27 Dec to 2 Jan', '₹ per litre', 'Low: ₹94.70 on 27 Dec', 'High: ₹94.90 on 28 Dec', 'Latest: ₹94.72 on 2 Jan', 'India Prices'].join('\n'),
      },
    ]);
  });

  it('opens an address whose key is no series key as a history with too little of it', async () => {
    renderScreen('/history/nothing');
    await shown();
    expect(screen.getByRole('header', { name: 'History' })).toBeOnTheScreen();
    expect(screen.getByTestId('history-not-enough')).toBeOnTheScreen();
  });

  it('keeps the history in My prices by its key, with its title', async () => {
    await fileDays(READS);
    renderScreen(PATH, () => connectMyPrices(new MemoryStorage()));
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Save to My prices' }));
    await myPrices().written();
    // The star is given its title as a function, but the kept item must hold the finished text.
    // The other fields of the item are left unchecked.
    expect(myPrices().items.get()).toEqual([expect.objectContaining({ kind: 'HistoryScreen', params: { key: KEY }, title: 'Petrol in Delhi' })]);
    expect(screen.getByRole('button', { name: 'Remove from My prices' })).toBeOnTheScreen();
  });

  it("writes an economics table's figures as the page does, and its title from the table", async () => {
    const address = `${settings.economicsBase}/currency?continent=asia`;
    for (const [back, rate] of [[3, '83.1050'], [2, '83.2150'], [0, '83.3075']] as const) {
      await fileRead(getData, address, [[{ one: 'USD/INR', two: rate, three: '0.10%', four: '', five: '' }]], { readAt: NOW.getTime() - back * DAY_MS });
    }
    // The key holds the address without its base, then the row "usd-inr" from the cell "USD/INR",
    // then the column "two".
    renderScreen(`/history/${historyPathKey('UpdateController.getData:/currency?continent=asia:usd-inr:two')}`);
    await shown();
    expect(screen.getByText('USD/INR · Currency')).toBeOnTheScreen();
    // The series has no unit, so its figures may keep up to four decimals; with the limit for
    // rupees this would be cut to two.
    expect(screen.getByTestId('history-latest')).toHaveTextContent('83.3075Latest on 2 Jan');
    expect(screen.getByTestId('history-chart').props.accessibilityLabel).toBe('USD/INR · Currency, 30 days: low 83.1050 on 30 Dec, high 83.3075 on 2 Jan, now 83.3075');
  });

  it('says when the points come from the price archive, the archive\'s winning on a day both have', async () => {
    await fileDays({ 1: '₹ 94.70', 0: '₹ 94.72' });
    relay = await startPageServer({
      '/history/FuelController.getPetrolPrice': {
        contentType: 'application/json',
        body: JSON.stringify({
          operation: 'FuelController.getPetrolPrice',
          series: [
            {
              row: 'delhi',
              field: 'petrol_price',
              label: '₹ per litre',
              unit: '₹ per litre',
              points: [
                { day: '2026-12-20', text: '₹ 93.00' },
                { day: '2027-01-01', text: '₹ 94.00' },
              ],
            },
          ],
        }),
      },
    });
    process.env.EXPO_PUBLIC_RELAY = relay.url;
    renderScreen(PATH);
    await shown();
    expect(screen.getByTestId('history-source')).toHaveTextContent('From the price archive');
    // 20 Dec is only in the archive's answer and 2 Jan only in the diary, so a low of ₹93.00
    // beside a latest of ₹94.72 needs the points of both.
    expect(screen.getByTestId('history-chart').props.accessibilityLabel).toBe('Petrol in Delhi, 30 days: low ₹93.00 on 20 Dec, high ₹94.72 on 2 Jan, now ₹94.72');
    expect(screen.queryByTestId('history-relay-failed')).not.toBeOnTheScreen();
  });

  it('says when the archive could not be reached, and shows the diary\'s points', async () => {
    await fileDays(READS);
    relay = await startPageServer({ '/history/FuelController.getPetrolPrice': { status: 500, body: 'down' } });
    process.env.EXPO_PUBLIC_RELAY = relay.url;
    renderScreen(PATH);
    await shown();
    expect(screen.getByTestId('history-relay-failed')).toHaveTextContent('The price archive could not be reached; showing your saved reads.');
    expect(screen.getByTestId('history-source')).toHaveTextContent('From your saved reads since 10 Dec');
    expect(screen.getByTestId('history-chart')).toBeOnTheScreen();
  });

  it('is drawn in Hindi from the Hindi catalogue', async () => {
    await fileDays(READS);
    drawInLanguage('hi');
    renderScreen(PATH);
    await shown();
    expect(screen.getByText('दिल्ली में पेट्रोल')).toBeOnTheScreen();
    expect(screen.getByTestId('history-source')).toHaveTextContent('10 दिसंबर से आपके सहेजे गए भाव');
    expect(screen.getByTestId('history-chart').props.accessibilityLabel).toBe('दिल्ली में पेट्रोल, 30 दिन: न्यूनतम ₹94.10 (12 दिसंबर), अधिकतम ₹94.90 (28 दिसंबर), अभी ₹94.72');
    // The changes are figures and marks alone.
    expect(textsOutsideCatalogue([], drawnTexts().filter((text) => !/^[▲▼] ₹[\d.,]+ \([+−][\d.]+%\)$/.test(text)))).toEqual([]);
  });
});

describe('the history\'s address', () => {
  it.each([
    ['a fuel city', KEY],
    ['an economics table with a path and a query', 'UpdateController.getData:/currency?continent=asia:usd-inr:two'],
    ['a gold city\'s weight', 'GoldController.fetchGoldDetails:/gold-rate-today/new-delhi:22-carat-10-gram:today'],
    ['a key with a "%" and a "#"', 'UpdateController.getData:/x?a=50%25&b=#c:row:two'],
  ])('holds %s as one path segment and gives it back', (_, key) => {
    const path = pathFromState({ index: 1, routes: [{ name: 'HomePage' }, { name: 'HistoryScreen', params: { key } }] } as never);
    // The two segments are "history" and the encoded key. A slash, "?" or "#" of the key left as
    // it is would split the path or end it early.
    expect(path.split('/').filter((part) => part !== '')).toHaveLength(2);
    const state = stateFromPath(path);
    const top = state.routes[state.routes.length - 1];
    expect(top.name).toBe('HistoryScreen');
    expect(top.params).toEqual({ key });
    // The encoding is also checked without the router. "%25" within a key must come back as "%25":
    // decoding once too often would make it "%" and name another series.
    expect(seriesKeyOfPath(historyPathKey(key))).toBe(key);
  });
});
