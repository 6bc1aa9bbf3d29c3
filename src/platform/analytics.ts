// Screen-name reports. Our own layer: names are kept and written to the debug log.
import { debugLog } from '@/core/debug_log';
import { platformLayer } from './layer';

export interface AnalyticsLayer {
  initialize(): Promise<void>;
  /** Reports the screen now shown. */
  logScreenView(screenName: string): void;
}

const debugLogAnalytics = {
  initialize: async () => {},
  logScreenView(screenName: string) {
    debugLog(`analytics: screen_view "${screenName}"`);
  },
} satisfies AnalyticsLayer;

const layer = platformLayer<AnalyticsLayer>(debugLogAnalytics);
export const analytics = layer.get;
export const setAnalyticsLayer = layer.set;
