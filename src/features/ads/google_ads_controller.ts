import { online } from '@/core/connection';
import { debugLog } from '@/core/debug_log';
import { settings } from '@/core/settings';
import { rewardedAds, type AdError, type RewardedAd } from '@/platform/rewarded_ads';

/** The first wait after a failure; each further failure doubles it, up to the longest. */
export const FIRST_RETRY_MS = 500;
export const LONGEST_RETRY_MS = 5 * 60_000;

const failureLine = (error: AdError) => `Rewarded: Ad load failed (code=${error.code} message=${error.message})`;

/**
 * Keeps one rewarded advertisement loaded and shows it on every third counted screen opening.
 * Loads that keep failing are retried ever less often, and not while the device is offline.
 */
export class GoogleAdsController {
  readonly adUnitId = settings.rewardedAdUnitId;
  counter = 0;
  rewardedAd: RewardedAd | null = null;
  /** The wait before the next retry. */
  retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWaiting: (() => void) | null = null;

  loadAdMobRewardedAd(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (!online.get()) return this.loadWhenOnline();
    rewardedAds().load(this.adUnitId, {
      onAdLoaded: (ad) => {
        debugLog(`==================${ad} loaded================`);
        this.rewardedAd = ad;
        this.retryMs = FIRST_RETRY_MS;
        ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: (error) => {
        debugLog(failureLine(error));
        this.retryLater();
      },
    });
  }

  private retryLater(): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(wait * 2, LONGEST_RETRY_MS);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.loadAdMobRewardedAd();
    }, wait);
  }

  /** Loads as soon as the device is online again, with the first wait again. */
  private loadWhenOnline(): void {
    if (this.stopWaiting) return;
    this.stopWaiting = online.subscribe(() => {
      if (!online.get()) return;
      this.stopWaiting?.();
      this.stopWaiting = null;
      this.retryMs = FIRST_RETRY_MS;
      this.loadAdMobRewardedAd();
    });
  }

  /** Counts one screen opening. */
  showAds(): void {
    this.counter++;
    if (this.counter % 3 === 0) this.showAdmobRewarded();
  }

  showAdmobRewarded(): void {
    const ad = this.rewardedAd;
    if (!ad) {
      debugLog('Warning: attempt to show rewarded before loaded.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => debugLog(`${shown} onAdShowedFullScreenContent.`),
      onAdImpression: (shown) => debugLog(`${shown} impression occurred.`),
      onAdDismissedFullScreenContent: (shown) => {
        debugLog(`${shown} onAdDismissedFullScreenContent.`);
        shown.dispose();
        this.loadAdMobRewardedAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        shown.dispose();
        debugLog(failureLine(error));
        this.retryLater();
      },
    };
    ad.show(() => debugLog('reward the user for watching an ad'));
    this.rewardedAd = null;
  }
}
