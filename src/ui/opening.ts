import { useLayoutEffect, useState } from 'react';
import { GoogleAdsController } from '@/features/ads/google_ads_controller';
import { find } from '@/core/registry';
import { analytics } from '@/platform/analytics';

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

/**
 * Runs a screen's opening actions once, before its first frame, and tells whether they have
 * run. A read raises its flag only when started, so until then the screen must show loading
 * itself: otherwise its first render would build the rows of an earlier read (and a tab page
 * built from them would report its screen name once too often).
 */
export function useOpened(open: () => void): boolean {
  const [opened, setOpened] = useState(false);
  useOnOpen(() => {
    open();
    setOpened(true);
  });
  return opened;
}
