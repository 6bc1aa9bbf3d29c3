import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityLayer } from './connectivity';

// A browser names no connection type: an online browser counts as Wi-Fi, an offline one as none.
export const netInfoConnectivity = {
  async connectionTypes() {
    const state = await NetInfo.fetch();
    return [state.isConnected ? 'wifi' : 'none'];
  },
} satisfies ConnectivityLayer;
