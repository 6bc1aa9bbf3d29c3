/*
 * Answers with a one-entry list from a single NetInfo fetch, translating NetInfo's type through a
 * table.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { ConnectionType, ConnectivityLayer } from './connectivity';

const byNetInfoType: Partial<Record<NetInfoStateType, ConnectionType>> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

export const netInfoConnectivity = {
  async connectionTypes() {
    const state = await NetInfo.fetch();
    // Only an explicit false is offline here; a null isConnected, not yet known, goes on to the
    // lookup.
    return [state.isConnected === false ? 'none' : (byNetInfoType[state.type] ?? 'none')];
  },
} satisfies ConnectivityLayer;
