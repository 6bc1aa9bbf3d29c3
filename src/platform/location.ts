// The device's position, for "Near me". On a phone expo-location, on the web
// navigator.geolocation (native/location_native*.ts). Asked only when the user turns "Near me" on;
// the answer is neither kept nor sent anywhere.
import type { GeoPoint } from '@/core/geo';
import { deviceLayer } from './layer';

export type { GeoPoint } from '@/core/geo';

/** Why no position came: the user (or the system) said no, or there was none to give. */
export type PositionRefusal = 'refused' | 'unavailable';

export type PositionAnswer = { ok: true; position: GeoPoint } | { ok: false; reason: PositionRefusal };

export interface LocationLayer {
  /** Asks for the permission if it is not given yet, then for one position. Never throws. */
  currentPosition(): Promise<PositionAnswer>;
}

const layer = deviceLayer('location');
/** The process-wide position service. */
export const location = layer.get;
export const setLocationLayer = layer.set;
