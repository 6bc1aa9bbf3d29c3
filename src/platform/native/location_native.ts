// The phone's position through expo-location: the foreground permission, asked when "Near me" is
// turned on, then one fix of city accuracy. Nothing is kept.
import * as Location from 'expo-location';
import type { LocationLayer, PositionAnswer } from '../location';

async function currentPosition(): Promise<PositionAnswer> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { ok: false, reason: 'refused' };
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    return { ok: true, position: { lat: fix.coords.latitude, lon: fix.coords.longitude } };
  } catch {
    // Location services off, or no fix.
    return { ok: false, reason: 'unavailable' };
  }
}

export const deviceLocation: LocationLayer = { currentPosition };
