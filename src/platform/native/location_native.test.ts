// The phone's layer asks expo-location for the permission, then one fix; the library needs a
// device, so a recorder of its calls stands in for it (its enums are the library's own).
import type { LocationLayer } from '../location';

type Call = [name: string, ...args: unknown[]];

jest.mock('expo-location', () => {
  const calls: Call[] = [];
  const state = { permission: 'granted', fix: { coords: { latitude: 26.912, longitude: 75.787 } } as unknown };
  const types = jest.requireActual('expo-location/build/Location.types');
  return {
    ...types,
    Accuracy: types.LocationAccuracy,
    calls,
    state,
    requestForegroundPermissionsAsync: async () => {
      calls.push(['requestForegroundPermissionsAsync']);
      return { status: state.permission, granted: state.permission === 'granted', canAskAgain: true, expires: 'never' };
    },
    getCurrentPositionAsync: async (options: unknown) => {
      calls.push(['getCurrentPositionAsync', options]);
      if (state.fix instanceof Error) throw state.fix;
      return state.fix;
    },
  };
});

let deviceLocation: LocationLayer;
let library: { calls: Call[]; state: { permission: string; fix: unknown } };
// The test set-up installs the app's layers, whose module took the library before the recorder
// stood in: both afresh, with it.
jest.isolateModules(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  deviceLocation = (require('./location_native') as typeof import('./location_native')).deviceLocation;
  library = require('expo-location');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// LocationAccuracy.Low: a fix to a kilometre or so, which a town's distance needs.
const LOW = 2;

beforeEach(() => {
  library.calls.length = 0;
  library.state.permission = 'granted';
  library.state.fix = { coords: { latitude: 26.912, longitude: 75.787, accuracy: 2000 } };
});

it('asks for the permission, then one fix of low accuracy, and gives its point', async () => {
  await expect(deviceLocation.currentPosition()).resolves.toEqual({ ok: true, position: { lat: 26.912, lon: 75.787 } });
  expect(library.calls).toEqual([['requestForegroundPermissionsAsync'], ['getCurrentPositionAsync', { accuracy: LOW }]]);
});

it.each([
  ['denied', 'refused'],
  ['undetermined', 'refused'],
] as const)('a permission %s is a refusal, and no fix is asked for', async (permission, reason) => {
  library.state.permission = permission;
  await expect(deviceLocation.currentPosition()).resolves.toEqual({ ok: false, reason });
  expect(library.calls).toEqual([['requestForegroundPermissionsAsync']]);
});

it('no fix (location services off) is "unavailable"', async () => {
  library.state.fix = new Error('Location services are disabled');
  await expect(deviceLocation.currentPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
});
