// When the first screen has shown, its launch screen (the splash) gone. What would cover the
// first screen, such as the system's permission prompt, waits for it.

let shown = false;
let markShown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => (markShown = resolve));

export const launchScreen = {
  /** Settles once the app's first screen is drawn. */
  whenFirstScreenShown(): Promise<void> {
    return firstScreen;
  },
  firstScreenShown(): void {
    if (shown) return;
    shown = true;
    markShown();
  },
  get isFirstScreenShown(): boolean {
    return shown;
  },
};
