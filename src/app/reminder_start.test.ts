// The reminder's text from My prices: real kept items, the real diary and saved reads, the
// recorded notification layer.
import { connectDiary, fileRead } from '@/core/diary';
import { announceGoodRead, goodReadsHeard, onGoodRead } from '@/core/good_reads';
import { connectSavedReads, savedReadKey } from '@/core/saved_reads';
import { getPetrolPrice } from '@/features/fuel/operations';
import { getVegetablePrice } from '@/features/market_rates/operations';
import { connectMyPrices, myPrices } from '@/features/my_prices/my_prices_store';
import { itemId, type SavedItem } from '@/features/my_prices/records';
import { REMINDER_ID } from '@/features/reminder/daily_reminder';
import { keepReminderScheduled, scheduleReminder } from '@/features/reminder/reminder_schedule';
import { connectPreferences } from '@/features/settings/start_parts';
import { i18n } from '@/i18n/i18n';
import { setNotificationLayer } from '@/platform/notifications';
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { MemoryStorage } from '@/platform/storage_memory';
import { pinClock } from '@/test_support/clock';
import { keptFigures, startReminder } from './reminder_start';

const fuel = (city: string, petrol: string) => ({ city, petrol_price: petrol, petrol_change: '', diesel_change: '', diesel_price: '', cng_price: '' });
const veg = (name: string, price: string) => ({ name, market_price: price, retail_price: '', shopping_mall: '', hindi_name: '' });
const at = (date: number) => Date.UTC(2027, 0, date, 4);
const NOW = new Date(at(2));
const VEGETABLES = '/Delhi-vegetables-price/delhi';

const petrol = (row: string): SavedItem => ({ kind: 'PetrolPriceScreen', params: {}, title: '', row });
const history = (key: string): SavedItem => ({ kind: 'HistoryScreen', params: { key }, title: '' });

let storage: MemoryStorage;
let layer: RecordedNotifications;

/** Keeps `items` in My prices, with the reminder switched on (unless told) at 07:30. */
async function keep(items: SavedItem[], reminderOn = true) {
  const store = connectMyPrices(storage);
  for (const item of items) store.add(item);
  await store.written();
  await connectPreferences(storage).update({ reminderOn, reminderTime: { hour: 7, minute: 30 } });
}

const schedule = () => scheduleReminder({ figures: keptFigures, layer: () => layer, now: () => NOW });

beforeEach(async () => {
  storage = new MemoryStorage();
  layer = new RecordedNotifications(false, 'granted', 'granted');
  connectDiary(storage);
  connectSavedReads(storage);
  // Petrol in Delhi and Mumbai over two days; onion in Delhi's vegetable market on the second.
  await fileRead(getPetrolPrice, undefined, [[fuel('Delhi', '₹ 94.62'), fuel('Mumbai', '₹ 104.21')]], { readAt: at(1) });
  await fileRead(getPetrolPrice, undefined, [[fuel('Delhi', '₹ 94.72'), fuel('Mumbai', '₹ 104.21')]], { readAt: at(2) });
  await connectSavedReads(storage)?.save(savedReadKey(getPetrolPrice.name), { readAt: at(2), lists: [[fuel('Delhi', '₹ 94.72'), fuel('Mumbai', '₹ 104.21')]] });
  await fileRead(getVegetablePrice, VEGETABLES, [[veg('Onion', '₹ 2,100')]], { readAt: at(1), pageDate: '2027-01-01' });
});

afterEach(async () => {
  connectDiary(null);
  connectSavedReads(null);
  connectMyPrices(null);
  connectPreferences(null);
  await i18n.changeLanguage('en');
});

const ONION = `VegetableController.getVegetablePrice:${VEGETABLES}:onion:market_price`;

it.each<[string, SavedItem[], 'en' | 'hi', { title: string; body: string }]>([
  [
    'the first three kept prices that have a figure, with their change and price date',
    [petrol('Delhi'), petrol('Pune'), history(ONION), petrol('Mumbai'), history('FuelController.getPetrolPrice::chennai:petrol_price')],
    'en',
    {
      title: 'Your prices',
      body: 'Petrol, Delhi: ₹ 94.72 per litre ▲₹0.10 (2 Jan) · Onion, market, 1 kg: ₹ 2,100 (1 Jan) · Petrol, Mumbai: ₹ 104.21 per litre, no change (2 Jan)',
    },
  ],
  [
    'in Hindi when the app is in Hindi',
    [petrol('Delhi'), petrol('Mumbai')],
    'hi',
    { title: 'आपके भाव', body: 'पेट्रोल, दिल्ली: ₹ 94.72 प्रति लीटर ▲₹0.10 (2 जनवरी) · पेट्रोल, मुंबई: ₹ 104.21 प्रति लीटर, कोई बदलाव नहीं (2 जनवरी)' },
  ],
  ['the general words with no kept price', [], 'en', { title: 'Daily vegetable and fruits price', body: "Find today's vegetable, fruits and eggs market price in your state" }],
  ['the general words when no kept price has a figure yet', [petrol('Pune')], 'en', { title: 'Daily vegetable and fruits price', body: "Find today's vegetable, fruits and eggs market price in your state" }],
])('names %s', async (_name, items, language, expected) => {
  await i18n.changeLanguage(language);
  await keep(items);
  await schedule();
  const reminder = layer.scheduled.get(REMINDER_ID);
  expect(reminder && { title: reminder.title, body: reminder.body }).toEqual(expected);
});

it('is scheduled at the chosen time on the daily channel, named in the language of the moment, and opens My prices', async () => {
  await i18n.changeLanguage('hi');
  await keep([petrol('Delhi')]);
  await schedule();
  expect(layer.scheduled.get(REMINDER_ID)).toMatchObject({
    firstTime: new Date(2027, 0, 2, 7, 30),
    channel: { id: 'daily-prices', name: 'रोज़ के भाव' },
    importance: 3,
    payload: 'indiaprices://my-prices',
    repeat: 'dailyAtTimeOfDay',
  });
});

it('is cancelled when its switch is off, and asks for no permission either way', async () => {
  await keep([petrol('Delhi')]);
  await schedule();
  expect(layer.scheduled.size).toBe(1);
  await connectPreferences(storage).update({ reminderOn: false });
  await schedule();
  expect([layer.scheduled.size, layer.permissionRequests]).toEqual([0, 0]);
});

it('is scheduled afresh after a good read, with the new figure', async () => {
  await keep([petrol('Delhi')]);
  const kept = keepReminderScheduled({ figures: keptFigures, layer: () => layer, now: () => NOW }, [(listener) => onGoodRead(() => listener())]);
  await kept.settled();
  expect(layer.scheduled.get(REMINDER_ID)?.body).toBe('Petrol, Delhi: ₹ 94.72 per litre ▲₹0.10 (2 Jan)');

  // A later read of the same day: the diary's point and the saved copy now hold ₹ 94.52.
  const lists = [[fuel('Delhi', '₹ 94.52')]];
  await fileRead(getPetrolPrice, undefined, lists, { readAt: at(2) + 3600_000 });
  await connectSavedReads(storage)?.save(savedReadKey(getPetrolPrice.name), { readAt: at(2) + 3600_000, lists });
  announceGoodRead({ op: getPetrolPrice, argument: undefined, lists, readAt: at(2) + 3600_000 });
  await goodReadsHeard();
  await kept.settled();
  expect(layer.scheduled.get(REMINDER_ID)?.body).toBe('Petrol, Delhi: ₹ 94.52 per litre ▼₹0.10 (2 Jan)');
  kept.stop();
});

it('from start-up follows the language and the kept list', async () => {
  const unpin = pinClock(NOW);
  await keep([petrol('Delhi')]);
  setNotificationLayer(layer);
  const kept = startReminder();
  try {
    await kept.settled();
    expect(layer.scheduled.get(REMINDER_ID)?.title).toBe('Your prices');
    await i18n.changeLanguage('hi');
    await kept.settled();
    expect(layer.scheduled.get(REMINDER_ID)?.title).toBe('आपके भाव');
    myPrices().remove(itemId(petrol('Delhi')));
    await myPrices().written();
    await kept.settled();
    expect(layer.scheduled.get(REMINDER_ID)?.title).toBe('रोज़ के सब्ज़ी और फलों के भाव');
  } finally {
    kept.stop();
    setNotificationLayer(null);
    unpin();
  }
});
