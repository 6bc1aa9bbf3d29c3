// Registers the service worker that scripts/web_build.ts generates (sw.js at the site's root):
// it keeps the app shell, fonts and pictures, so a reload without a network still opens the app.
// A new build's worker takes over at once (skipWaiting, clientsClaim): the page that was open
// keeps running the old build, so it is told (updateReady) and the user reloads when ready.
// It is registered once the page is idle after its load, so that its precaching does not compete
// with the first screen; then, unless the connection is slow, it is asked to keep the scripts
// that load later than the screens (the search's other script, the country names, the chart).
import { debugLog } from '@/core/debug_log';
import { Observable } from '@/core/observable';
import type { AppShellLayer } from './service_worker';

const updateReady = new Observable(false);

/** Watches for a newer build: a change of worker while one was already in control. */
export function watchForUpdates(container: ServiceWorkerContainer, onUpdate: () => void): void {
  // The first install also takes control (clientsClaim); that is no update.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) onUpdate();
    controlled = true;
  });
}

/** Connection types too slow to fetch what may never be used (the Network Information API's). */
const SLOW = new Set(['slow-2g', '2g', '3g']);

/** Whether the connection is known to be slow, or the user asked to save data. */
export function slowConnection(connection: { effectiveType?: string; saveData?: boolean } | undefined): boolean {
  return connection !== undefined && (connection.saveData === true || SLOW.has(connection.effectiveType ?? ''));
}

/** Runs `then` when the browser is next idle (at most `timeout` ms later). */
function whenIdle(then: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout });
  else setTimeout(then, 500);
}

export const appShell = {
  register() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    watchForUpdates(navigator.serviceWorker, () => updateReady.set(true));
    // Idle after the load event, so that its downloads do not slow the first screen.
    const register = () => {
      navigator.serviceWorker
        .register('/sw.js')
        .then((registration) => {
          const connection = (navigator as Navigator & { connection?: { effectiveType?: string; saveData?: boolean } }).connection;
          if (!slowConnection(connection)) {
            void navigator.serviceWorker.ready.then((ready) => whenIdle(() => ready.active?.postMessage({ type: 'keep-later' }), 10_000));
          }
          // A tab left open looks for a newer build each time it comes back into view. (A browser
          // that blocks service workers may give no registration.)
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') registration?.update().catch(() => {});
          });
        })
        .catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
    };
    const afterLoad = () => whenIdle(register, 5000);
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
  },
  updateReady,
  reload() {
    window.location.reload();
  },
} satisfies AppShellLayer;
