/*
 * Presses the read-aloud button on real screens and checks what reaches the speech layer, which is
 * a recorder in place of a voice. Fuel and mandi pages come from a server filled here, vegetables
 * from the demo sites, and the history from a diary filled in its own test. Each test opens a
 * screen through `open` or renderScreen, waits for its data, presses the button and compares the
 * spoken parts: the title, the time of the read, then a part for each row. The clock is pinned,
 * because the time of the read is spoken.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { connectDiary, fileRead } from '@/core/diary';
import { getPetrolPrice } from '@/features/fuel/operations';
import { historyPathKey } from '@/features/history/history_address';
import { card, market, page, serveMandiSite } from '@/features/mandi/__fixtures__/mandi_pages';
import { RecordedSpeech } from '@/platform/speech_recorded';
import { MemoryStorage } from '@/platform/storage_memory';
import { pinClock } from '@/test_support/clock';
import { serveDemoSites } from '@/test_support/demo_sites';
import type { PageServer } from '@/test_support/page_server';
import { drawInLanguage, readDone, renderScreen } from '@/test_support/render_screen';

const FUEL = '/fuel-news/fuel-prices/petrol-price-in-india';
const fuelPage = `<html><body><h1>Fuel prices</h1><table><tbody>
  <tr><th>City</th><th>Price</th><th>Change</th></tr>
  <tr><td>Delhi</td><td>₹ 94.72</td><td>+0.07</td></tr>
  <tr><td>Mumbai</td><td>₹ 103.44</td><td>-0.12</td></tr>
  <tr><td>Chennai</td><td>₹ 100.75</td><td>+0.03</td></tr>
</tbody></table></body></html>`;

const RAJASTHAN = '/mandi-rates/mandi-bhav/rajasthan';
const KOTA = '/mandi-rates/mandi/kota-mandi-bhav';
const marketPage = page(`<ul>${market('कोटा', 'Kota')}</ul>`);
/**
 * The two cards differ on purpose. Green Peas has a label with its own unit and rates of today;
 * Mustard has no label given and rates 3 days old, which must be spoken. The higher price comes
 * first on the card, yet the speech goes from low to high: 2,660 to 3,140.
 */
const rates = page(`<main>${card('मटर', 'Green Peas', '₹ 3,140', '₹ 2,660', '0 days ago', 'Max / Min (₹/Quintal)')}${card('सरसों', 'Mustard', '₹ 5,600', '₹ 5,210', '3 days ago')}</main>`);

// The vegetables from the demo sites; fuel and mandi pages of this file's own.
serveDemoSites();
const site = serveMandiSite();
let server: PageServer;
/**
 * Does nothing until the first clock is pinned, so afterEach has a function to call even if the
 * setup fails before that.
 */
let unpin = () => {};
// Declared after serveDemoSites(), so it runs after any beforeAll hook declared there, and the
// fuel address set here is the one that stays.
beforeAll(() => {
  server = site();
  process.env.EXPO_PUBLIC_FUEL_NEWS_BASE = `${server.url}/fuel-news`;
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_FUEL_NEWS_BASE;
});
beforeEach(() => {
  server.set(FUEL, fuelPage);
  server.set(RAJASTHAN, marketPage);
  server.set(KOTA, rates);
  // Local time, 2 January 2027 at 10:00, which the tests expect to hear as "Read 2 Jan, 10:00".
  unpin = pinClock(new Date(2027, 0, 2, 10, 0));
});
// Wrapped in a function so that it calls the current `unpin`; passing `unpin` itself would hand
// over the empty one from the start.
afterEach(() => unpin());

/** Opens the screen with a recorded speech layer that has voices for `voices`, and waits for its read. */
async function open(address: `/${string}`, voices: ('en' | 'hi')[] = ['en', 'hi']) {
  const speech = new RecordedSpeech(voices);
  // The recorder is put among the fakes by renderScreen's callback, and it is also returned so
  // that a test can look at what was spoken.
  const shown = renderScreen(address, (fakes) => void (fakes.speech = speech));
  await readDone();
  return { ...shown, speech };
}

/**
 * The button's name changes with its state, "Read aloud" or "Stop", so finding it by name also
 * checks the state.
 */
const readAloud = (name: string) => screen.findByRole('button', { name });

describe('Read aloud', () => {
  it.each([
    [
      'en',
      'Read aloud',
      'en-IN',
      [
        "Today's Petrol Prices",
        'Read 2 Jan, 10:00',
        'Delhi: ninety-four rupees seventy-two paise per litre',
        'Mumbai: one hundred three rupees forty-four paise per litre',
        'Chennai: one hundred rupees seventy-five paise per litre',
      ],
    ],
    ['hi', 'सुनें', 'hi-IN', ['आज के पेट्रोल के भाव', '2 जनवरी, 10:00 पर पढ़े गए', 'दिल्ली: चौरानवे रुपये बहत्तर पैसे प्रति लीटर', 'मुंबई: एक सौ तीन रुपये चवालीस पैसे प्रति लीटर', 'चेन्नई: एक सौ रुपये पचहत्तर पैसे प्रति लीटर']],
  ] as const)('says the petrol list in %s: title, date and each row in words', async (language, button, tag, parts) => {
    drawInLanguage(language);
    const { speech } = await open('/prices/petrol');
    fireEvent.press(await readAloud(button));
    // Compares the whole list, so a second utterance or a wrong language tag fails as well. The
    // table's change column is not among the parts.
    expect(speech.spoken).toEqual([{ parts, language: tag }]);
  });

  it.each([
    [
      'en',
      'Read aloud',
      [
        "Today's Mandi Prices: Kota",
        'Read 2 Jan, 10:00',
        'Green Peas: two thousand six hundred sixty rupees to three thousand one hundred forty rupees per Quintal',
        'Mustard: five thousand two hundred ten rupees to five thousand six hundred rupees per quintal, rates of 3 days before',
      ],
    ],
    ['hi', 'सुनें', ['आज का कोटा मंडी का भाव.', '2 जनवरी, 10:00 पर पढ़े गए', 'मटर: दो हज़ार छह सौ साठ से तीन हज़ार एक सौ चालीस रुपये प्रति क्विंटल', 'सरसों: पाँच हज़ार दो सौ दस से पाँच हज़ार छह सौ रुपये प्रति क्विंटल, 3 दिन पहले के भाव']],
  ] as const)("says a market's cards in %s, each commodity in the language, with its rates' day", async (language, button, parts) => {
    drawInLanguage(language);
    const { speech } = await open('/mandi/rajasthan/kota');
    fireEvent.press(await readAloud(button));
    expect(speech.spoken.map((entry) => entry.parts)).toEqual([parts]);
  });

  it('says only the rows the search left', async () => {
    const { speech } = await open('/prices/petrol');
    fireEvent.changeText(screen.getByTestId('search'), 'mum');
    fireEvent.press(await readAloud('Read aloud'));
    // The first two parts are the title and the time of the read; what follows is the rows, here
    // Mumbai alone.
    expect(speech.spoken[0].parts.slice(2)).toEqual(['Mumbai: one hundred three rupees forty-four paise per litre']);
  });

  it("says a city's vegetables the open tab's search left, by the names the tab shows", async () => {
    drawInLanguage('hi');
    const { speech } = await open('/prices/vegetables/tamil-nadu/chennai');
    fireEvent.changeText(screen.getAllByTestId('search')[0], 'आंवला');
    fireEvent.press(await readAloud('सुनें'));
    const rows = speech.spoken[0].parts.slice(2);
    expect(rows).toHaveLength(1);
    // The price belongs to the demo site, so only its form is checked. The character range is
    // Devanagari, so a figure left in digits such as 40, or a ₹ sign, fails; the paise may be
    // absent.
    expect(rows[0]).toMatch(/^आंवला: [\u0900-\u097F ]+ रुपये( [\u0900-\u097F ]+ पैसे)? प्रति किलो$/);
  });

  it("says a price's history: its summary, the figures in words", async () => {
    connectDiary(new MemoryStorage());
    const day = (date: number) => new Date(2027, 0, date, 9, 0).getTime();
    // Filed in order of day: 94.80 on the 1st, then 94.72 on the 2nd. The later figure is
    // therefore both the low and the current one, and the earlier one the high.
    for (const [date, price] of [[1, '₹ 94.80'], [2, '₹ 94.72']] as const) await fileRead(getPetrolPrice, undefined, [[{ city: 'Delhi', petrol_price: price, change: '0.00' }]], { readAt: day(date) });
    const speech = new RecordedSpeech();
    renderScreen(`/history/${historyPathKey('FuelController.getPetrolPrice::delhi:petrol_price')}`, (fakes) => void (fakes.speech = speech));
    await screen.findByTestId('history-body');
    fireEvent.press(await readAloud('Read aloud'));
    // The summary is spoken as a single part. The pattern has no end mark, so whatever follows the
    // current price is left open.
    expect(speech.spoken[0].parts).toEqual([expect.stringMatching(/^Petrol in Delhi, 30 days: low ninety-four rupees seventy-two paise on 2 Jan, high ninety-four rupees eighty paise on 1 Jan, now ninety-four rupees seventy-two paise/)]);
    connectDiary(null);
  });

  it('stops when pressed again, and is ready again when the speech ends', async () => {
    const { speech } = await open('/prices/petrol');
    fireEvent.press(await readAloud('Read aloud'));
    expect(speech.speaking).toBe(true);
    fireEvent.press(await readAloud('Stop'));
    expect(speech.speaking).toBe(false);
    expect(speech.stops).toBe(1);

    fireEvent.press(await readAloud('Read aloud'));
    // The speech ends outside any press, so act lets the screen take in the change before the
    // button is looked for.
    act(() => speech.finish());
    expect(await readAloud('Read aloud')).toBeOnTheScreen();
    // Two entries for the two starts: stopping in between added none.
    expect(speech.spoken).toHaveLength(2);
  });

  it('stops when the screen is left', async () => {
    const { speech } = await open('/mandi/rajasthan/kota');
    fireEvent.press(await readAloud('Read aloud'));
    expect(speech.speaking).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Waits, because leaving the screen need not stop the speech within the press itself.
    await waitFor(() => expect(speech.speaking).toBe(false));
    expect(speech.stops).toBe(1);
  });

  // The Hindi case does have an English voice, which must not be enough to show the button.
  it.each([
    ['en', []],
    ['hi', ['en']],
  ] as const)('is hidden in %s when no voice speaks it', async (language, voices) => {
    drawInLanguage(language);
    await open('/prices/petrol', [...voices]);
    // The rows are looked for first: they show that the screen has drawn its data, so the missing
    // button is not just one that has yet to appear.
    expect(screen.getByTestId('fuel-rows')).toBeOnTheScreen();
    expect(screen.queryByTestId('read-aloud-button')).not.toBeOnTheScreen();
    // The star and share buttons stay.
    await open('/mandi/rajasthan/kota', [...voices]);
    expect(screen.queryByTestId('read-aloud-button')).not.toBeOnTheScreen();
    expect(screen.getByTestId('share-button')).toBeOnTheScreen();
  });
});
