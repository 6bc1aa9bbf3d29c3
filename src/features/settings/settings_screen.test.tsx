/*
 * Drives the settings screen through its drawn controls, then compares three things: what the
 * screen shows, how many permission questions the recorded notifications counted, and what the
 * preference store keeps. `open` gives each opening its own storage unless a test passes one in. A
 * test that needs to know what was really written connects a second store to the same storage and
 * reads it back. The switch tests run once for the reminder and once for the alerts, since both
 * share one path. The others cover the time field, the language, the sources, the version and the
 * way in from the home screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { currentLanguage } from '@/i18n/i18n';
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { MemoryStorage } from '@/platform/storage_memory';
import { textsOutsideCatalogue } from '@/test_support/catalogue_check';
import { drawInLanguage, renderScreen } from '@/test_support/render_screen';
import { connectPreferences, preferences } from './preferences';

/** Opens the settings at their address, with the choices kept in `kept` and the user's answer to the permission question. */
function open(answer: 'granted' | 'denied' = 'granted', kept = new MemoryStorage()) {
  // The store is connected in the same callback that swaps the fakes, because the screen picks up
  // whatever `preferences()` returns when it draws.
  return renderScreen('/settings', (fakes) => {
    fakes.notifications = new RecordedNotifications(false, answer);
    fakes.appInfo.info = { appName: 'India Prices', version: '2.4.0' };
    connectPreferences(kept);
  });
}

const reminderSwitch = () => screen.getByTestId('reminder-switch');
const alertsSwitch = () => screen.getByTestId('alerts-switch');

// The last column is the switch's default: the reminder starts off and the alerts start on.
// `choice` is the key in the kept preferences that the switch changes.
describe.each([
  ['reminder', reminderSwitch, 'reminderOn', false],
  ['alerts', alertsSwitch, 'alertsOn', true],
] as const)('the %s switch', (_name, control, choice, initially) => {
  it('asks for the permission when turned on and stays on when it is given', async () => {
    const { fakes } = open('granted');
    // A press sends the opposite of what is shown, so a switch that starts on must first be turned
    // off, or the press would turn it off and no question would be asked.
    if (initially) await act(() => preferences().update({ [choice]: false }));
    await act(async () => fireEvent.press(control()));
    await waitFor(() => expect(control()).toBeChecked());
    expect(fakes.notifications.permissionRequests).toBe(1);
    expect(await preferences().load()).toMatchObject({ [choice]: true });
    expect(screen.queryByTestId('notify-refused')).not.toBeOnTheScreen();
  });

  it('turns back off on a refusal and says how to allow notifications later', async () => {
    const { fakes } = open('denied');
    if (initially) await act(() => preferences().update({ [choice]: false }));
    await act(async () => fireEvent.press(control()));
    await waitFor(() => expect(screen.getByTestId('notify-refused')).toHaveTextContent(/Notifications are not allowed, so the switch is off\. To allow them later/));
    expect(control()).not.toBeChecked();
    expect(await preferences().load()).toMatchObject({ [choice]: false });

    // Refused once, the system would not ask again: nor does the app.
    await act(async () => fireEvent.press(control()));
    // The count stays at 1 because `askToNotify` returns false for a state of 'denied' before it
    // reaches `requestPermission`.
    expect(fakes.notifications.permissionRequests).toBe(1);
    expect(control()).not.toBeChecked();
  });

  it('turns off without a question', async () => {
    const { fakes } = open();
    // Sets the switch on through the store, which asks nothing, so a count of 0 below speaks for
    // the press alone.
    await act(() => preferences().update({ [choice]: true }));
    await act(async () => fireEvent.press(control()));
    expect(control()).not.toBeChecked();
    expect(fakes.notifications.permissionRequests).toBe(0);
    expect(await preferences().load()).toMatchObject({ [choice]: false });
  });
});

it('turns a reminder off that was left on after notifications were taken back, and says so', async () => {
  const kept = new MemoryStorage();
  // Written through a first store; the one connected below starts from the defaults and learns of
  // the reminder only by loading it from `kept`.
  await connectPreferences(kept).update({ reminderOn: true });
  renderScreen('/settings', (fakes) => {
    fakes.notifications = new RecordedNotifications(false, 'granted', 'denied');
    connectPreferences(kept);
  });
  await waitFor(() => expect(screen.getByTestId('notify-refused')).toBeOnTheScreen());
  expect(reminderSwitch()).not.toBeChecked();
  // A fresh store on the same storage has to read the entry, so this shows that the change was
  // written and not just held in memory.
  expect(await connectPreferences(kept).reminderOn()).toBe(false);
});

it('keeps a time of day written in the field, and refuses anything else at the field', async () => {
  const kept = new MemoryStorage();
  open('granted', kept);
  const field = screen.getByTestId('reminder-time');
  await waitFor(() => expect(field).toHaveProp('value', '08:00'));
  // '25:00' has the right shape but fails the hour limit of 24, while 'eight' fails the pattern
  // itself.
  for (const wrong of ['25:00', 'eight', '']) {
    fireEvent.changeText(field, wrong);
    fireEvent(field, 'submitEditing');
    expect(screen.getByTestId('reminder-time-wrong')).toHaveTextContent('Enter a time such as 08:00.');
  }
  // `readTime` takes '6:5' as hour 6, minute 5, and `timeText` pads both parts, giving '06:05' in
  // the field and in the message.
  fireEvent.changeText(field, '6:5');
  await act(async () => fireEvent(field, 'submitEditing'));
  expect(field).toHaveProp('value', '06:05');
  expect(screen.getByText('The reminder comes at 06:05.')).toBeOnTheScreen();
  expect(await connectPreferences(kept).reminderTime()).toEqual({ hour: 6, minute: 5 });
});

it('chooses the language as the title bar does', async () => {
  open();
  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  await waitFor(() => expect(screen.getByRole('header', { name: 'सेटिंग्स' })).toBeOnTheScreen());
  expect(currentLanguage()).toBe('hi');
  expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
});

it('says where prices come from, the version, and the licences of the data it ships', async () => {
  open();
  expect(screen.getByText('Prices are read from these sites:')).toBeOnTheScreen();
  expect(screen.getAllByTestId('price-site')).toHaveLength(5);
  // The version comes from a promise and its line is not drawn before that settles, hence the
  // wait.
  await waitFor(() => expect(screen.getByText('Version 2.4.0')).toBeOnTheScreen());
  expect(screen.getByText('Place coordinates: GeoNames (geonames.org), CC BY 4.0')).toBeOnTheScreen();
  expect(screen.getByText('Country names: i18n-iso-countries, MIT')).toBeOnTheScreen();
});

it('with a relay set, names the relay the prices come through', () => {
  process.env.EXPO_PUBLIC_RELAY = 'https://relay.example.in/';
  try {
    open();
    expect(screen.getByText('Prices come through the relay at https://relay.example.in, which reads:')).toBeOnTheScreen();
    expect(screen.getByText('https://relay.example.in/fuel-news')).toBeOnTheScreen();
  } finally {
    // Removed even when an expectation fails, so later tests in this process do not run with a
    // relay.
    delete process.env.EXPO_PUBLIC_RELAY;
  }
});

it.each([
  ['web', 'In the browser, alerts are checked when the app is open.'],
  ['android', 'Alerts are checked when the app opens and, in the background, every few hours.'],
] as const)('on %s says when alerts are checked', (os, text) => {
  // The screen reads `Platform.OS` while drawing, so it has to be replaced before `open`.
  jest.replaceProperty(Platform, 'OS', os);
  open();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it('in Hindi draws only catalogue texts', async () => {
  drawInLanguage('hi');
  open();
  // Waiting for the late version line first means the catalogue check below covers that text too.
  await waitFor(() => expect(screen.getByText('संस्करण 2.4.0')).toBeOnTheScreen());
  // The sites' addresses aside.
  expect(textsOutsideCatalogue().filter((text) => !/^https?:\/\//.test(text))).toEqual([]);
});

it('opens from the gear in the home title bar', async () => {
  renderScreen('HomePage');
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
});
