// The web build's service worker (the app shell kept for use without a network). A phone app
// has its shell on the device: nothing to do, and no newer build ever waits.
import { Observable } from '@/core/observable';

export interface AppShellLayer {
  /** Registers the service worker once the page has loaded; never throws. */
  register(): void;
  /** True once a newer build has taken over from the one this page runs. */
  readonly updateReady: Observable<boolean>;
  /** Starts the newer build: the page loads again. */
  reload(): void;
}

export const appShell = {
  register() {},
  updateReady: new Observable(false),
  reload() {},
} satisfies AppShellLayer;
