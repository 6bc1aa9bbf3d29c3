import { online } from '@/core/connection';
import { captureDebugLog } from '@/core/debug_log';
import {
  setRewardedAdLayer,
  type AdError,
  type FullScreenContentCallback,
  type RewardedAd,
  type RewardedAdLoadCallback,
} from '@/platform/rewarded_ads';
import { GoogleAdsController, LONGEST_RETRY_MS } from './google_ads_controller';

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
  online.set(true);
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

/** Fails the open load and gives the wait until the next one is asked for, in ms. */
function failAndWait(): number {
  ads.answerLoad({ code: 2, message: 'Network error.' });
  let waited = 0;
  while (ads.requests.length === 0 && waited <= LONGEST_RETRY_MS) {
    jest.advanceTimersByTime(100);
    waited += 100;
  }
  return waited;
}

it('retries failed loads after 0.5 s, 1 s, 2 s, 4 s … at most every 5 minutes; a load resets the wait', () => {
  const controller = new GoogleAdsController();
  controller.loadAdMobRewardedAd();
  const waits = Array.from({ length: 12 }, failAndWait);
  expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, 300000, 300000]);
  ads.answerLoad();
  jest.advanceTimersByTime(LONGEST_RETRY_MS * 2);
  expect(ads.requests).toHaveLength(0);
  expect(log.lines).toEqual([
    ...Array(12).fill('Rewarded: Ad load failed (code=2 message=Network error.)'),
    '==================ad-1 loaded================',
  ]);
  // The next failure waits the first wait again.
  controller.loadAdMobRewardedAd();
  expect(failAndWait()).toBe(500);
});

it('asks for nothing while the device is offline and loads as soon as it is back', () => {
  const controller = new GoogleAdsController();
  controller.loadAdMobRewardedAd();
  expect([failAndWait(), failAndWait()]).toEqual([500, 1000]);
  online.set(false);
  ads.answerLoad({ code: 2, message: 'Network error.' });
  jest.advanceTimersByTime(60 * 60_000);
  expect(ads.requests).toHaveLength(0);
  controller.loadAdMobRewardedAd();
  expect(ads.requests).toHaveLength(0);
  online.set(true);
  expect(ads.requests).toHaveLength(1);
  // Back online, the waits start again from the first.
  expect(failAndWait()).toBe(500);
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
