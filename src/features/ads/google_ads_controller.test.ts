import { captureDebugLog } from '@/core/debug_log';
import {
  setRewardedAdLayer,
  type AdError,
  type FullScreenContentCallback,
  type RewardedAd,
  type RewardedAdLoadCallback,
} from '@/platform/rewarded_ads';
import { GoogleAdsController } from './google_ads_controller';

/** A recording rewarded-ad layer: the test answers each load request. */
class FakeAds {
  requests: { unit: string; callback: RewardedAdLoadCallback }[] = [];
  shown: FakeAd[] = [];
  private made = 0;

  layer = {
    initialize: async () => {},
    load: (unit: string, callback: RewardedAdLoadCallback) => void this.requests.push({ unit, callback }),
  };

  answerLoad(error?: AdError): FakeAd | null {
    const request = this.requests.shift();
    if (!request) throw new Error('no load was requested');
    if (error) {
      request.callback.onAdFailedToLoad(error);
      return null;
    }
    const ad = new FakeAd(`ad-${++this.made}`, this);
    request.callback.onAdLoaded(ad);
    return ad;
  }
}

class FakeAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  immersive = false;
  disposed = false;
  reward: (() => void) | null = null;

  constructor(private readonly name: string, private readonly ads: FakeAds) {}
  setImmersiveMode(immersive: boolean) {
    this.immersive = immersive;
  }
  show(onReward: (ad: RewardedAd, reward: { type: string; amount: number }) => void) {
    this.reward = () => onReward(this, { type: 'coins', amount: 10 });
    this.ads.shown.push(this);
  }
  dispose() {
    this.disposed = true;
  }
  toString() {
    return this.name;
  }
}

let ads: FakeAds;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useFakeTimers();
  ads = new FakeAds();
  setRewardedAdLayer(ads.layer);
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  setRewardedAdLayer(null);
  jest.useRealTimers();
});

it('asks for the configured ad unit and keeps the loaded advertisement in immersive mode', () => {
  const controller = new GoogleAdsController();
  controller.loadAdMobRewardedAd();
  expect(ads.requests[0].unit).toBe('demo-rewarded-unit');
  const ad = ads.answerLoad();
  expect(controller.rewardedAd).toBe(ad);
  expect(ad?.immersive).toBe(true);
  expect(log.lines).toEqual(['==================ad-1 loaded================']);
});

it('shows on every third counted opening only', () => {
  const controller = new GoogleAdsController();
  controller.loadAdMobRewardedAd();
  ads.answerLoad();
  const showing: boolean[] = [];
  for (let opening = 1; opening <= 9; opening++) {
    const before = ads.shown.length;
    controller.showAds();
    const ad = ads.shown[before];
    showing.push(Boolean(ad));
    if (ad) {
      ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
      ads.answerLoad();
    }
  }
  expect(showing).toEqual([false, false, true, false, false, true, false, false, true]);
  expect(controller.counter).toBe(9);
});

it('runs the whole show: handlers, reward, release and the next load at once', () => {
  const controller = new GoogleAdsController();
  controller.loadAdMobRewardedAd();
  ads.answerLoad();
  log.lines.length = 0;
  controller.showAdmobRewarded();
  const [ad] = ads.shown;
  expect(controller.rewardedAd).toBeNull();
  const callback = ad.fullScreenContentCallback!;
  callback.onAdShowedFullScreenContent?.(ad);
  callback.onAdImpression?.(ad);
  ad.reward?.();
  callback.onAdDismissedFullScreenContent?.(ad);
  expect(log.lines).toEqual([
    'ad-1 onAdShowedFullScreenContent.',
    'ad-1 impression occurred.',
    'reward the user for watching an ad',
    'ad-1 onAdDismissedFullScreenContent.',
  ]);
  expect(ad.disposed).toBe(true);
  expect(ads.requests).toHaveLength(1);
});

it('warns when asked to show before anything is loaded; an opening at three is then lost', () => {
  const controller = new GoogleAdsController();
  controller.loadAdMobRewardedAd();
  ads.answerLoad();
  [1, 2, 3].forEach(() => controller.showAds());
  ads.shown[0].fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ads.shown[0]);
  log.lines.length = 0;
  [4, 5, 6].forEach(() => controller.showAds());
  expect(log.lines).toEqual(['Warning: attempt to show rewarded before loaded.']);
  expect(ads.shown).toHaveLength(1);
});

it('retries a failed load every 500 ms until one succeeds', () => {
  const controller = new GoogleAdsController();
  controller.loadAdMobRewardedAd();
  for (let attempt = 0; attempt < 3; attempt++) {
    ads.answerLoad({ code: 2, message: 'Network error.' });
    jest.advanceTimersByTime(499);
    expect(ads.requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(ads.requests).toHaveLength(1);
  }
  ads.answerLoad();
  jest.advanceTimersByTime(5000);
  expect(ads.requests).toHaveLength(0);
  expect(log.lines).toEqual([
    ...Array(3).fill('Rewarded: Ad load failed (code=2 message=Network error.)'),
    '==================ad-1 loaded================',
  ]);
});

it('a failed show releases the advertisement, logs the failure and loads again after 500 ms', () => {
  const controller = new GoogleAdsController();
  controller.loadAdMobRewardedAd();
  ads.answerLoad();
  controller.showAdmobRewarded();
  const [ad] = ads.shown;
  log.lines.length = 0;
  ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { code: 3, message: 'The app is not in the foreground.' });
  expect(ad.disposed).toBe(true);
  expect(log.lines).toEqual(['Rewarded: Ad load failed (code=3 message=The app is not in the foreground.)']);
  expect(ads.requests).toHaveLength(0);
  jest.advanceTimersByTime(500);
  expect(ads.requests).toHaveLength(1);
});
