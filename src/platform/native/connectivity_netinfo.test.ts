/*
 * Checks how NetInfo states become connection types and that the connection check agrees with
 * them. Each table case sets the mocked fetch, asks the layer directly, then installs it and asks
 * again through CustFunctions.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { CustFunctions } from '@/india/connection_check';
import { setConnectivityLayer } from '../connectivity';
import { netInfoConnectivity } from './connectivity_netinfo';

const fetchState = jest.mocked(NetInfo.fetch);
/**
 * The double cast lets a plain string stand for NetInfo's type.
 */
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected, isInternetReachable: isConnected, details: null }) as unknown as NetInfoState;

// The swapped layer is module state, so it is cleared lest it leak into the next case.
afterEach(() => setConnectivityLayer(null));

// NetInfo's isConnected decides, whatever the type: a phone on a VPN has internet.
it.each<[string, boolean | null, string, boolean]>([
  ['cellular', true, 'mobile', true],
  ['wifi', true, 'wifi', true],
  ['ethernet', true, 'ethernet', true],
  ['vpn', true, 'vpn', true],
  ['other', true, 'other', true],
  ['unknown', true, 'other', true],
  ['unknown', null, 'other', true],
  ['wifi', false, 'none', false],
  ['none', false, 'none', false],
])('%s with isConnected %s is %s, connected: %s', async (type, isConnected, reported, connected) => {
  fetchState.mockResolvedValue(state(type, isConnected));
  // "unknown" is not in the type table and falls back to "other".
  expect(await netInfoConnectivity.connectionTypes()).toEqual([reported]);
  setConnectivityLayer(netInfoConnectivity);
  expect(await CustFunctions.checkConnection()).toBe(connected);
});

it('tells of every change by isConnected', () => {
  const heard: boolean[] = [];
  netInfoConnectivity.subscribe((connected) => heard.push(connected));
  // The latest registration is the one just made; calling it by hand plays a connection change.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  listener(state('vpn', true));
  listener(state('none', false));
  listener(state('ethernet', true));
  expect(heard).toEqual([true, false, true]);
});
