import { debugLog } from '@/core/debug_log';
import { settings } from '@/core/settings';
import { rewardedAds, type AdError, type RewardedAd } from '@/platform/rewarded_ads';

const RETRY_MS = 500;

const failureLine = (error: AdError) => `Rewarded: Ad load failed (code=${error.code} message=${error.message})`;

/** Keeps one rewarded advertisement loaded and shows it on every third counted screen opening. */
export class GoogleAdsController {
  readonly adUnitId = settings.rewardedAdUnitId;
  counter = 0;
  rewardedAd: RewardedAd | null = null;

  loadAdMobRewardedAd(): void {
    rewardedAds().load(this.adUnitId, {
      onAdLoaded: (ad) => {
        debugLog(`==================${ad} loaded================`);
        this.rewardedAd = ad;
        ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: (error) => {
        debugLog(failureLine(error));
        setTimeout(() => this.loadAdMobRewardedAd(), RETRY_MS);
      },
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
        setTimeout(() => this.loadAdMobRewardedAd(), RETRY_MS);
      },
    };
    ad.show(() => debugLog('reward the user for watching an ad'));
    this.rewardedAd = null;
  }
}
