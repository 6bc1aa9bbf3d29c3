// The device's current connection types, first entry first.
import { netInfoConnectivity } from './connectivity_netinfo';
import { platformLayer } from './layer';

export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityLayer {
  connectionTypes(): Promise<ConnectionType[]>;
  /** Tells whether the device is connected at every change, until the returned function is called. */
  subscribe?(listener: (connected: boolean) => void): () => void;
}

const layer = platformLayer<ConnectivityLayer>(netInfoConnectivity);
export const connectivity = layer.get;
export const setConnectivityLayer = layer.set;
