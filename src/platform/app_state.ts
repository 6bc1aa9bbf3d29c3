// Whether the app is in front: AppState on a phone, the page's visibility on the web
// (native/app_state_native.ts and its .web.ts twin).
import { deviceLayer } from './layer';

export interface AppStateLayer {
  /** Calls the listener each time the app comes back to the front (not at start); returns the unsubscribe. */
  onReturn(listener: () => void): () => void;
}

const layer = deviceLayer('appState');
export const appState = layer.get;
export const setAppStateLayer = layer.set;

/** A layer for tests: `returnToFront()` is the app coming back. */
export class RecordedAppState implements AppStateLayer {
  private readonly listeners = new Set<() => void>();

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  returnToFront(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
