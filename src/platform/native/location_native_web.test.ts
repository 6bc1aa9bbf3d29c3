// The web build's layer asks navigator.geolocation for one position; the browser's answers are
// played by a stand-in for it (a real browser runs it in e2e/near_me.test.ts).
import { deviceLocation } from './location_native.web';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number };
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/**
 * The options of each getCurrentPosition call, emptied before each test, so the first test sees
 * its own single request.
 */
const asked: PositionOptions[] = [];

/**
 * The layer reads the global navigator when currentPosition runs, not when it is imported, so
 * replacing it here still takes effect. With null the navigator exists but has no geolocation.
 */
function browserAnswers(answer: Answer | null): void {
  const geolocation =
    answer === null
      ? undefined
      : {
          getCurrentPosition: (found: (fix: unknown) => void, failed: (error: unknown) => void, options: PositionOptions) => {
            asked.push(options);
            // The error carries the named constants beside its code because the layer compares
            // code with error.PERMISSION_DENIED: 1 equals 1 and gives 'refused', while 2 and 3 do
            // not and give 'unavailable'.
            if ('coords' in answer) found(answer);
            else failed({ code: answer.code, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT });
          },
        };
  // Without configurable, the next test could not define navigator again and afterAll could not
  // restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
}

/**
 * Taken while the file loads, before a test replaces navigator; undefined where the global object
 * has no such property of its own.
 */
const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => {
  asked.length = 0;
});
afterAll(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

it('gives the browser’s position, asking for no high accuracy and taking a fix up to ten minutes old', async () => {
  browserAnswers({ coords: { latitude: 26.912, longitude: 75.787 } });
  await expect(deviceLocation.currentPosition()).resolves.toEqual({ ok: true, position: { lat: 26.912, lon: 75.787 } });
  expect(asked).toEqual([{ enableHighAccuracy: false, timeout: 20_000, maximumAge: 600_000 }]);
});

it.each([
  [PERMISSION_DENIED, 'refused'],
  [POSITION_UNAVAILABLE, 'unavailable'],
  [TIMEOUT, 'unavailable'],
] as const)('a browser error of code %d is “%s”', async (code, reason) => {
  browserAnswers({ code });
  await expect(deviceLocation.currentPosition()).resolves.toEqual({ ok: false, reason });
});

it('a browser with no geolocation is “unavailable”', async () => {
  browserAnswers(null);
  await expect(deviceLocation.currentPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
});
