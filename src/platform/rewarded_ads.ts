// Rewarded advertisements. The interface follows the usual mobile ads SDK shape; the default
// layer is our own: it loads an advertisement from the configured ad server and the app shows
// it as a full-screen overlay (RewardedAdOverlay).
import { Observable } from '@/core/observable';
import { settings } from '@/core/settings';
import { platformLayer } from './layer';

export interface AdError {
  code: number;
  message: string;
}

export interface RewardItem {
  type: string;
  amount: number;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: RewardedAd) => void;
  onAdImpression?: (ad: RewardedAd) => void;
  onAdDismissedFullScreenContent?: (ad: RewardedAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: RewardedAd, error: AdError) => void;
}

export interface RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  setImmersiveMode(immersive: boolean): void;
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
  dispose(): void;
  toString(): string;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface RewardedAdLayer {
  initialize(): Promise<void>;
  load(adUnitId: string, callback: RewardedAdLoadCallback): void;
}

/** What the ad server sends for one advertisement. */
export interface AdContent {
  id: string;
  headline: string;
  body: string;
  advertiser: string;
  countdownSeconds: number;
  reward: RewardItem;
}

/** The advertisement on screen, for the overlay to draw and report back to. */
export interface AdPresentation {
  content: AdContent;
  shown(): void;
  impression(): void;
  rewardEarned(): void;
  closed(): void;
}

export const adOnScreen = new Observable<AdPresentation | null>(null);
let overlayHosts = 0;

/** The overlay registers itself so that a show knows whether it can be drawn. */
export function registerAdOverlayHost(): () => void {
  overlayHosts++;
  return () => void overlayHosts--;
}

class ServedRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private used = false;

  constructor(readonly content: AdContent) {}

  setImmersiveMode(): void {
    // The overlay already covers the whole window.
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    const callback = this.fullScreenContentCallback;
    const fail = (error: AdError) => setTimeout(() => callback?.onAdFailedToShowFullScreenContent?.(this, error), 0);
    if (this.used) return void fail({ code: 1, message: 'The ad has already been shown.' });
    if (overlayHosts === 0 || adOnScreen.get()) return void fail({ code: 3, message: 'The app is not in the foreground.' });
    this.used = true;
    adOnScreen.set({
      content: this.content,
      shown: () => callback?.onAdShowedFullScreenContent?.(this),
      impression: () => callback?.onAdImpression?.(this),
      rewardEarned: () => onUserEarnedReward(this, this.content.reward),
      closed: () => {
        adOnScreen.set(null);
        callback?.onAdDismissedFullScreenContent?.(this);
      },
    });
  }

  dispose(): void {
    this.used = true;
    this.fullScreenContentCallback = null;
  }

  toString(): string {
    return `RewardedAd(${this.content.id})`;
  }
}

function isAdContent(value: unknown): value is AdContent {
  const v = value as AdContent;
  return typeof v?.id === 'string' && typeof v.headline === 'string' && typeof v.countdownSeconds === 'number';
}

const servedRewardedAds = {
  initialize: async () => {},
  load(adUnitId: string, callback: RewardedAdLoadCallback) {
    const address = `${settings.adServerUrl}/rewarded?unit=${encodeURIComponent(adUnitId)}`;
    fetch(address)
      .then(async (response) => {
        const body: unknown = await response.json().catch(() => null);
        if (response.ok && isAdContent(body)) return callback.onAdLoaded(new ServedRewardedAd(body));
        const error = body as Partial<AdError> | null;
        callback.onAdFailedToLoad({
          code: typeof error?.code === 'number' ? error.code : 0,
          message: typeof error?.message === 'string' ? error.message : `HTTP ${response.status}`,
        });
      })
      .catch(() => callback.onAdFailedToLoad({ code: 2, message: 'Network error.' }));
  },
} satisfies RewardedAdLayer;

const layer = platformLayer<RewardedAdLayer>(servedRewardedAds);
export const rewardedAds = layer.get;
export const setRewardedAdLayer = layer.set;
