// The device's current connection types, first entry first (native/connectivity_netinfo.ts).
import { deviceLayer } from './layer';

export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityLayer {
  connectionTypes(): Promise<ConnectionType[]>;
  /** Tells whether the device is connected at every change, until the returned function is called. */
  subscribe?(listener: (connected: boolean) => void): () => void;
}

// Neither online nor offline: either answer would hide the missing layer. The start-up asks for
// it, so an app without the layer fails at once.
const layer = deviceLayer('connectivity');
export const connectivity = layer.get;
export const setConnectivityLayer = layer.set;
