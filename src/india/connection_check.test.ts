/*
 * Covers the date texts and the connection check that runs before moving to another screen. The
 * connectivity and toast layers are replaced by small fakes through their setters, so a test
 * chooses the reported connection types and collects the toasts shown.
 */
import { setConnectivityLayer, type ConnectionType } from '@/platform/connectivity';
import { setToastLayer, type ToastMessage } from '@/platform/toast';
import { CustFunctions, goCheckingConnection } from './connection_check';
import { todayText } from './date_format';

describe('convertDate', () => {
  // Only a time with an offset can move the date: 01:00 at +05:30 is 19:30 UTC on the day before,
  // hence 4 March.
  it.each([
    ['2024-03-05', '5 March 2024'],
    ['2024-12-31', '31 December 2024'],
    ['2024-02-29', '29 February 2024'],
    ['20240305', '5 March 2024'],
    ['2024-03-05T10:20:30', '5 March 2024'],
    ['2024-03-05 23:59', '5 March 2024'],
    ['2024-03-05T01:00:00+05:30', '4 March 2024'],
    ['2024-03-05T23:00:00Z', '5 March 2024'],
  ])('%s gives %s', (input, expected) => {
    expect(CustFunctions.convertDate(input)).toBe(expected);
  });

  // Some of these match the pattern and fail only on the ranges: month 13, 29 February in 2023,
  // which has 28 days, and hour 25.
  it.each(['', 'yesterday', '05-03-2024', '2024-13-01', '2023-02-29', '2024-03-05T25:00', '5 March 2024'])(
    'refuses %j',
    (input) => {
      expect(() => CustFunctions.convertDate(input)).toThrow('Invalid date format');
    },
  );
});

describe('todayText', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The leading space belongs to the
  // text.
  it.each([
    [new Date(2024, 2, 5, 9), ' 5 Mar, 2024 - Tuesday'],
    [new Date(2024, 2, 1, 23, 59), ' 1 Mar, 2024 - Friday'],
    [new Date(2026, 11, 20), ' 20 Dec, 2026 - Sunday'],
  ])('%s', (date, expected) => {
    expect(todayText(date)).toBe(expected);
  });
});

describe('checkConnection', () => {
  // The layer outlives a single test, so it is reset after each one.
  afterEach(() => setConnectivityLayer(null));

  // Only the first reported type decides, so "none" followed by "wifi" counts as offline, as does
  // an empty list.
  it.each<[ConnectionType[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['mobile', 'vpn'], true],
    // Any working connection counts: a phone on a VPN, a tablet on Ethernet.
    [['vpn', 'wifi'], true],
    [['vpn'], true],
    [['ethernet'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none'], false],
    [['none', 'wifi'], false],
    [[], false],
  ])('%j gives %s', async (types, expected) => {
    setConnectivityLayer({ connectionTypes: async () => types });
    expect(await CustFunctions.checkConnection()).toBe(expected);
  });

  it('without a connection shows the offline toast and goes on all the same', async () => {
    const shown: ToastMessage[] = [];
    setToastLayer({ show: (message) => shown.push(message) });
    setConnectivityLayer({ connectionTypes: async () => ['none'] });
    const go = jest.fn();
    await goCheckingConnection(go);
    // Reset before the expectations, so a failing one cannot leave the fake toast layer in place
    // for later tests.
    setToastLayer(null);
    expect(go).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([{ kind: 'error', text: 'No internet connection available.', position: 'top', durationMs: 3500 }]);
  });

  it.each<ConnectionType>(['wifi', 'ethernet', 'vpn'])('on %s goes on without a toast', async (type) => {
    const shown: ToastMessage[] = [];
    setToastLayer({ show: (message) => shown.push(message) });
    setConnectivityLayer({ connectionTypes: async () => [type] });
    const go = jest.fn();
    await goCheckingConnection(go);
    setToastLayer(null);
    // Comparing both at once shows that the action ran once and that no toast came with it.
    expect([go.mock.calls.length, shown]).toEqual([1, []]);
  });
});
