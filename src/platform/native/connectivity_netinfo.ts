import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionType, ConnectivityLayer } from '../connectivity';

const byNetInfoType: Partial<Record<NetInfoStateType, ConnectionType>> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

// NetInfo's isConnected decides: any working connection counts, whatever its type; not yet known
// (null) counts as connected rather than telling a connected user otherwise.
const connected = (state: NetInfoState) => state.isConnected !== false && state.type !== NetInfoStateType.none;

export const netInfoConnectivity = {
  async connectionTypes() {
    const state = await NetInfo.fetch();
    return [connected(state) ? (byNetInfoType[state.type] ?? 'other') : 'none'];
  },
  subscribe(listener: (isConnected: boolean) => void) {
    return NetInfo.addEventListener((state) => listener(connected(state)));
  },
} satisfies ConnectivityLayer;
