import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateLayer } from '../app_state';

/** The phone's AppState: back to the front is "active" after any other state. */
export const nativeAppState: AppStateLayer = {
  onReturn(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
