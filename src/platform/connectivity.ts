// The device's current connection types, first entry first.
import { netInfoConnectivity } from './connectivity_netinfo';
import { platformLayer } from './layer';

export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityLayer {
  connectionTypes(): Promise<ConnectionType[]>;
}

const layer = platformLayer<ConnectivityLayer>(netInfoConnectivity);
export const connectivity = layer.get;
export const setConnectivityLayer = layer.set;
