// Registers the service worker that scripts/web_build.ts generates (sw.js at the site's root):
// it keeps the app shell, fonts and pictures, so a reload without a network still opens the app.
// A new build's worker takes over at once (skipWaiting, clientsClaim): the next start runs it.
import { debugLog } from '@/core/debug_log';
import type { AppShellLayer } from './service_worker';

export const appShell = {
  register() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the load event, so that its downloads do not slow the first screen.
    const register = () => {
      navigator.serviceWorker.register('/sw.js').catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies AppShellLayer;
