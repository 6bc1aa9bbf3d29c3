// The web build's service worker (the app shell kept for use without a network). A phone app
// has its shell on the device: nothing to do.

export interface AppShellLayer {
  /** Registers the service worker once the page has loaded; never throws. */
  register(): void;
}

export const appShell = {
  register() {},
} satisfies AppShellLayer;
