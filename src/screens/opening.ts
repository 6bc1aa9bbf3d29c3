import { useLayoutEffect } from 'react';
import { GoogleAdsController } from '../controller/google_ads_controller';
import { find } from '../core/registry';
import { analytics } from '../platform/analytics';

/** Reports the screen now shown to analytics. */
export function reportScreen(name: string): void {
  analytics().logScreenView(name);
}

/** Counts one screen opening toward the advertisement pacing. */
export function countOpening(): void {
  find(GoogleAdsController).showAds();
}

/**
 * Runs a screen's opening actions once, before its first frame is painted, so that a fetch
 * started here shows the loading indicator from the very first frame.
 */
export function useOnOpen(open: () => void): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(open, []);
}
