// A price alert set from a kept price's row on the home screen and from a history: the dialog
// refuses a bad figure at the field, the row says the alert, and a refused permission is
// explained.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { connectDiary, fileRead } from '@/core/diary';
import { connectSavedReads } from '@/core/saved_reads';
import { connectAlerts } from '@/features/alerts/start_parts';
import { getPetrolPrice } from '@/features/fuel/operations';
import { historyPathKey } from '@/features/history/history_address';
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { MemoryStorage } from '@/platform/storage_memory';
import { drawInLanguage, renderScreen } from '@/test_support/render_screen';
import { connectMyPrices, myPrices } from './my_prices_store';
import { itemAlert, writeItems, MY_PRICES_KEY, type SavedItem } from './records';

/**
 * The one price kept at the start of each test. Its title is what the row's label is matched
 * against later.
 */
const gold: SavedItem = { kind: 'GoldDetailsScreen', params: { city: 'delhi' }, title: 'GOLD RATE TODAY IN DELHI', read: '/gold-rate-today/delhi' };
/**
 * The series of the petrol_price field in the Delhi row, with the city in lower case. It has to
 * agree with the read filed in the last test, or the history screen would open on a series with no
 * figures.
 */
const KEY = 'FuelController.getPetrolPrice::delhi:petrol_price';

let storage: MemoryStorage;
// The kept price is written to storage before any store is connected, so the screen finds it there
// as after an earlier run of the app.
beforeEach(async () => {
  storage = new MemoryStorage();
  await storage.setItem(MY_PRICES_KEY, writeItems([gold]));
  connectSavedReads(null);
});
// The stores outlive a test, so pending removals are closed and the diary is disconnected before
// the next one starts.
afterEach(() => {
  myPrices().removals.close();
  connectDiary(null);
});

/**
 * Handed to renderScreen as its set-up step, so both stores share the test's storage.
 */
const keep = () => {
  connectMyPrices(storage);
  connectAlerts(storage);
};

/**
 * Finds the bell by its label without an alert, so it works only while the row has none;
 * afterwards the label also says the condition. It also expects a single kept row.
 */
async function openForm() {
  const row = await screen.findByTestId('my-price');
  fireEvent.press(within(row).getByRole('button', { name: en.alerts.button }));
  return screen.findByTestId('alert-form');
}

// One long pass through an alert's life on one row: refused, set, changed to another kind and
// removed.
it('refuses an empty, wordy, negative or too large line at the field, then keeps the alert on the item and says it on its row', async () => {
  const { fakes } = renderScreen('HomePage', keep);
  const form = await openForm();
  const field = within(form).getByLabelText(en.alerts.lineLabel);
  for (const [typed, reason] of [
    ['', en.alerts.empty],
    ['70 thousand', en.alerts.notNumber],
    ['-1', en.alerts.negative],
    ['1000000001', en.alerts.tooLarge],
  ]) {
    // The same open form takes each bad text in turn, so a refusal that closed the dialog would
    // fail at the next turn.
    fireEvent.changeText(field, typed);
    fireEvent.press(within(form).getByRole('button', { name: en.alerts.save }));
    expect(within(form).getByTestId('alert-refusal')).toHaveTextContent(reason);
  }
  // None of the four refused texts may have reached the store.
  expect(itemAlert(myPrices().items.get()[0])).toBeNull();

  // The comma is accepted and dropped: "70,000" is kept as the number 70000. No kind is chosen
  // here, so the alert gets the form's first one, below.
  fireEvent.changeText(field, '70,000');
  fireEvent.press(within(form).getByRole('button', { name: en.alerts.save }));
  await waitFor(() => expect(screen.queryByTestId('alert-form')).not.toBeOnTheScreen());
  expect(itemAlert(myPrices().items.get()[0])).toEqual({ kind: 'below', line: 70000 });
  const row = screen.getByTestId('my-price');
  expect(await within(row).findByText('Alert: below ₹70,000')).toBeOnTheScreen();
  expect(within(row).getByRole('button', { name: 'Price alert: below ₹70,000' })).toBeOnTheScreen();
  // The row's own label says it too, for a screen reader.
  expect(within(row).getByRole('button', { name: /^GOLD RATE TODAY IN DELHI.*, Alert: below ₹70,000$/ })).toBeOnTheScreen();
  // The message comes only after the answer about notifications, later than the row's change, so
  // it has to be waited for.
  await waitFor(() => expect(fakes.toast.messages).toEqual(['Alert set: below ₹70,000.']));
  expect(fakes.notifications.permissionRequests).toBe(1);

  // Changed to a move in a day, then removed.
  fireEvent.press(within(row).getByRole('button', { name: 'Price alert: below ₹70,000' }));
  // The bell now carries the condition in its label, so openForm would not find it.
  const again = await screen.findByTestId('alert-form');
  fireEvent.press(within(again).getByRole('radio', { name: en.alerts.kindMove }));
  // A move of zero percent has a refusal of its own, apart from those for a price line.
  fireEvent.changeText(within(again).getByLabelText(en.alerts.percentLabel), '0');
  fireEvent.press(within(again).getByRole('button', { name: en.alerts.save }));
  expect(within(again).getByTestId('alert-refusal')).toHaveTextContent(en.alerts.zero);
  fireEvent.changeText(within(again).getByLabelText(en.alerts.percentLabel), '2.5');
  fireEvent.press(within(again).getByRole('button', { name: en.alerts.save }));
  expect(await within(row).findByText('Alert: moves more than 2.5% in a day')).toBeOnTheScreen();
  fireEvent.press(within(row).getByRole('button', { name: 'Price alert: moves more than 2.5% in a day' }));
  fireEvent.press(within(await screen.findByTestId('alert-form')).getByRole('button', { name: en.alerts.remove }));
  await waitFor(() => expect(within(row).queryByTestId('my-price-alert')).not.toBeOnTheScreen());
  // Storage is written after the screen changes, so the test waits for the write before reading
  // the stored text. The item must be back to its first form: a leftover alert of null would fail
  // the comparison.
  await act(() => myPrices().written());
  expect(JSON.parse(storage.entries.get(MY_PRICES_KEY) ?? 'null').items).toEqual([gold]);
});

it('keeps the alert when notifications are refused, and says how to allow them', async () => {
  // The recorded layer that refuses is put in place before the stores are connected and before the
  // form asks for permission.
  const { fakes } = renderScreen('HomePage', (fakes) => {
    (fakes as { notifications: RecordedNotifications }).notifications = new RecordedNotifications(false, 'denied');
    keep();
  });
  const form = await openForm();
  fireEvent.changeText(within(form).getByLabelText(en.alerts.lineLabel), '69000');
  fireEvent.press(within(form).getByRole('button', { name: en.alerts.save }));
  // The refusal is the only message; the one saying the alert is set must not come as well.
  await waitFor(() => expect(fakes.toast.messages).toEqual([en.alerts.notAllowed]));
  // The refusal does not undo the alert, which was stored before the permission was asked for.
  expect(itemAlert(myPrices().items.get()[0])).toEqual({ kind: 'below', line: 69000 });
});

it('says the alert in Hindi', async () => {
  // Replaces the stored list from the set-up with one whose item already has an alert, so no
  // dialog is needed.
  await storage.setItem(MY_PRICES_KEY, writeItems([{ ...gold, alert: { kind: 'above', line: 72500 } }]));
  drawInLanguage('hi');
  renderScreen('HomePage', keep);
  const row = await screen.findByTestId('my-price');
  expect(await within(row).findByText('अलर्ट: ₹72,500 से ऊपर')).toBeOnTheScreen();
  expect(within(row).getByRole('button', { name: `${hi.alerts.button}: ₹72,500 से ऊपर` })).toBeOnTheScreen();
});

it('sets an alert from a history not kept: the history is kept with it, its line in the series\' unit', async () => {
  // The diary uses the same storage as the kept prices. Without a filed read the history would
  // have no latest figure for the dialog to say.
  const diary = connectDiary(storage)!;
  await fileRead(getPetrolPrice, undefined, [[{ city: 'Delhi', petrol_price: '₹ 94.72', change: '' }]], { readAt: Date.parse('2027-01-02T06:00:00Z') });
  // Filing has to be finished before the screen opens and reads the history.
  await diary.settled();
  renderScreen(`/history/${historyPathKey(KEY)}`, keep);
  fireEvent.press(await screen.findByRole('button', { name: en.alerts.button }));
  const form = await screen.findByTestId('alert-form');
  // The space after the rupee sign may be there or not, and more text may follow the figure.
  expect(within(form).getByTestId('alert-now')).toHaveTextContent(/^Now: ₹\s?94\.72/);
  fireEvent.press(within(form).getByRole('radio', { name: en.alerts.kindAbove }));
  fireEvent.changeText(within(form).getByLabelText(en.alerts.lineLabel), '95');
  fireEvent.press(within(form).getByRole('button', { name: en.alerts.save }));
  // The label changes because the button now finds a kept item for this history.
  expect(await screen.findByRole('button', { name: 'Price alert: above ₹95' })).toBeOnTheScreen();
  // The history is added after the gold price, which stays as it was. Only the listed fields are
  // compared, since the kept history holds others too.
  expect(myPrices().items.get()).toEqual([gold, expect.objectContaining({ kind: 'HistoryScreen', params: { key: KEY }, alert: { kind: 'above', line: 95 } })]);
});
