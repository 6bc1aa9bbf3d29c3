import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityLayer } from '../connectivity';

// A browser names no connection type: an online browser counts as Wi-Fi, an offline one as none.
export const netInfoConnectivity = {
  async connectionTypes() {
    const state = await NetInfo.fetch();
    return [state.isConnected === false ? 'none' : 'wifi'];
  },
  subscribe(listener: (isConnected: boolean) => void) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
} satisfies ConnectivityLayer;
