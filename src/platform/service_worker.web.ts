// Registers the service worker that scripts/web_build.ts generates (sw.js at the site's root):
// it keeps the app shell, fonts and pictures, so a reload without a network still opens the app.
// A new build's worker takes over at once (skipWaiting, clientsClaim): the page that was open
// keeps running the old build, so it is told (updateReady) and the user reloads when ready.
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

export const appShell = {
  register() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    watchForUpdates(navigator.serviceWorker, () => updateReady.set(true));
    // After the load event, so that its downloads do not slow the first screen.
    const register = () => {
      navigator.serviceWorker
        .register('/sw.js')
        .then((registration) => {
          // A tab left open looks for a newer build each time it comes back into view.
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') registration.update().catch(() => {});
          });
        })
        .catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  updateReady,
  reload() {
    window.location.reload();
  },
} satisfies AppShellLayer;
