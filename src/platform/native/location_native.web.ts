// The browser's position through navigator.geolocation, asked when "Near me" is turned on. The
// browser asks the user; nothing is kept.
import type { LocationLayer, PositionAnswer } from '../location';

const FIX_TIMEOUT_MS = 20_000;
// A fix up to ten minutes old is near enough for distances in kilometres.
const FIX_MAX_AGE_MS = 600_000;

function currentPosition(): Promise<PositionAnswer> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ ok: false, reason: 'unavailable' });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (fix) => resolve({ ok: true, position: { lat: fix.coords.latitude, lon: fix.coords.longitude } }),
      (error) => resolve({ ok: false, reason: error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable' }),
      { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAX_AGE_MS },
    );
  });
}

export const deviceLocation: LocationLayer = { currentPosition };
