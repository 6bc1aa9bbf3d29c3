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

/** The longest text of each shown field; a longer one fails the load. */
const MAX_LENGTH = { id: 100, headline: 120, body: 500, advertiser: 80, rewardType: 40 } as const;
const MAX_COUNTDOWN_SECONDS = 60;
const MAX_REWARD_AMOUNT = 1_000_000;
/** A load without an answer within this fails. */
export const AD_LOAD_TIMEOUT_MS = 30_000;

const text = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max;
const whole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The fields the overlay shows, each checked; null when any is missing or out of bounds. */
export function adContentOf(value: unknown): AdContent | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const reward = v.reward as Record<string, unknown> | null | undefined;
  if (
    !text(v.id, MAX_LENGTH.id) ||
    !text(v.headline, MAX_LENGTH.headline) ||
    !text(v.body, MAX_LENGTH.body) ||
    !text(v.advertiser, MAX_LENGTH.advertiser) ||
    !whole(v.countdownSeconds, 1, MAX_COUNTDOWN_SECONDS) ||
    typeof reward !== 'object' ||
    reward === null ||
    !text(reward.type, MAX_LENGTH.rewardType) ||
    !whole(reward.amount, 0, MAX_REWARD_AMOUNT)
  ) {
    return null;
  }
  return {
    id: v.id,
    headline: v.headline,
    body: v.body,
    advertiser: v.advertiser,
    countdownSeconds: v.countdownSeconds,
    reward: { type: reward.type, amount: reward.amount },
  };
}

/** The layer that loads from the configured ad server. */
export const servedRewardedAds = {
  initialize: async () => {},
  load(adUnitId: string, callback: RewardedAdLoadCallback) {
    const address = `${settings.adServerUrl}/rewarded?unit=${encodeURIComponent(adUnitId)}`;
    let answered = false;
    const answer = (content: AdContent | null, error: AdError) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      if (content) callback.onAdLoaded(new ServedRewardedAd(content));
      else callback.onAdFailedToLoad(error);
    };
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort();
      answer(null, { code: 2, message: 'The ad server did not answer.' });
    }, AD_LOAD_TIMEOUT_MS);
    fetch(address, { signal: abort.signal })
      .then(async (response) => {
        const body: unknown = await response.json().catch(() => null);
        if (response.ok) return answer(adContentOf(body), { code: 0, message: 'The ad is not valid.' });
        const error = (typeof body === 'object' && body !== null ? body : {}) as Partial<Record<keyof AdError, unknown>>;
        answer(null, {
          code: typeof error.code === 'number' ? error.code : 0,
          message: typeof error.message === 'string' ? error.message.slice(0, 200) : `HTTP ${response.status}`,
        });
      })
      .catch(() => answer(null, { code: 2, message: 'Network error.' }));
  },
} satisfies RewardedAdLayer;

const layer = platformLayer<RewardedAdLayer>(servedRewardedAds);
export const rewardedAds = layer.get;
export const setRewardedAdLayer = layer.set;
