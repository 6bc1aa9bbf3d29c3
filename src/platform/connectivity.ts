// The device's current connection types, first entry first.
import { platformLayer } from './layer';
import { netInfoConnectivity } from './connectivity_netinfo';

export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityLayer {
  connectionTypes(): Promise<ConnectionType[]>;
}

const layer = platformLayer<ConnectivityLayer>(netInfoConnectivity);
export const connectivity = layer.get;
export const setConnectivityLayer = layer.set;
