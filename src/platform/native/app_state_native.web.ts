import type { AppStateLayer } from '../app_state';

/** The page's visibility: back to the front is the tab shown again. */
export const nativeAppState: AppStateLayer = {
  onReturn(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
