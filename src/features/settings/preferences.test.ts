/*
 * Checks when the app asks for the notification permission, how the preference store keeps its
 * choices, and which texts count as a time of day. Stores that share one MemoryStorage stand for
 * successive starts of the app.
 */
import { RecordedNotifications } from '@/platform/notifications_recorded';
import { MemoryStorage } from '@/platform/storage_memory';
import { askToNotify, DEFAULT_PREFERENCES, PREFERENCES_KEY, PreferenceStore, readTime } from './preferences';

// In the last two rows the prepared answer is the opposite of the expected result, so a question
// asked by mistake would change the outcome too.
it.each([
  ['undetermined', 'granted', true, 1],
  ['undetermined', 'denied', false, 1],
  ['granted', 'denied', true, 0],
  // Refused earlier: the system would not ask again, so neither does the app.
  ['denied', 'granted', false, 0],
] as const)('with the permission %s and the answer %s, askToNotify gives %s after %i questions', async (state, answer, given, questions) => {
  const layer = new RecordedNotifications(false, answer, state);
  expect(await askToNotify(layer)).toBe(given);
  expect(layer.permissionRequests).toBe(questions);
});

it('gives false when the platform cannot ask', async () => {
  const layer = new RecordedNotifications();
  layer.requestPermission = () => Promise.reject(new Error('No activity'));
  expect(await askToNotify(layer)).toBe(false);
});

it('keeps the choices across starts, and reads a damaged entry as the defaults', async () => {
  const kept = new MemoryStorage();
  const first = new PreferenceStore(kept);
  expect(await first.load()).toEqual(DEFAULT_PREFERENCES);
  await first.update({ reminderOn: true, reminderTime: { hour: 7, minute: 5 }, alertsOn: false });
  // The time is stored as padded text, {7, 5} as "07:05", beside a format version.
  expect(JSON.parse(kept.entries.get(PREFERENCES_KEY)!)).toEqual({ v: 1, reminderOn: true, reminderTime: '07:05', alertsOn: false });

  // A new store has to take the choices from the storage, not from the first one's memory.
  const next = new PreferenceStore(kept);
  expect([await next.reminderOn(), await next.reminderTime(), await next.alertsOn()]).toEqual([true, { hour: 7, minute: 5 }, false]);

  // Broken JSON, another version, and values of a wrong type or range.
  for (const damaged of ['{', '{"v":2,"reminderOn":true}', '{"v":1,"reminderOn":"yes","reminderTime":"25:00","alertsOn":0}']) {
    kept.entries.set(PREFERENCES_KEY, damaged);
    expect(await new PreferenceStore(kept).load()).toEqual(DEFAULT_PREFERENCES);
  }
});

// The granted permission counts only while nothing is saved; a saved "off" outweighs it.
it('keeps the reminder on for a device that had already allowed notifications, and only until it chooses', async () => {
  const kept = new MemoryStorage();
  const granted = async () => true;
  expect(await new PreferenceStore(kept, granted).reminderOn()).toBe(true);
  await new PreferenceStore(kept, granted).update({ reminderOn: false });
  expect(await new PreferenceStore(kept, granted).reminderOn()).toBe(false);
});

it.each([
  ['08:00', { hour: 8, minute: 0 }],
  ['7:5', { hour: 7, minute: 5 }],
  [' 23:59 ', { hour: 23, minute: 59 }],
  ['24:00', null],
  ['12:60', null],
  ['8', null],
  ['', null],
  [8, null],
])('reads the time %j as %j', (text, time) => {
  expect(readTime(text)).toEqual(time);
});
