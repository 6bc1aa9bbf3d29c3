import { serveSite } from '@/test_support/site_server';
import { startStallingServer } from '@/test_support/stalling_server';
import { AD_LOAD_TIMEOUT_MS, adContentOf, servedRewardedAds, type AdError, type RewardedAd } from './rewarded_ads';

const site = serveSite('EXPO_PUBLIC_AD_SERVER_URL', '/ads');

const good = {
  id: 'ad-1',
  headline: 'Fresh atta',
  body: 'Free delivery on your first three orders.',
  advertiser: 'Annapurna Basket',
  countdownSeconds: 5,
  reward: { type: 'coins', amount: 10 },
};

function load(): Promise<{ ad: RewardedAd } | { error: AdError }> {
  return new Promise((resolve) =>
    servedRewardedAds.load('unit-1', {
      onAdLoaded: (ad) => resolve({ ad }),
      onAdFailedToLoad: (error) => resolve({ error }),
    }),
  );
}

const serve = (body: unknown, status = 200) =>
  site.server.set('/ads/rewarded', { body: typeof body === 'string' ? body : JSON.stringify(body), contentType: 'application/json', status });

it('loads an advertisement with the shown fields only', async () => {
  serve({ ...good, script: '<script>alert(1)</script>', reward: { ...good.reward, extra: true } });
  const result = await load();
  expect('ad' in result && result.ad.toString()).toBe('RewardedAd(ad-1)');
  expect(adContentOf({ ...good, script: 'x', reward: { ...good.reward, extra: true } })).toEqual(good);
});

it.each<[string, unknown]>([
  ['a body that is an object', { ...good, body: { type: 'div', props: {} } }],
  ['a headline too long', { ...good, headline: 'x'.repeat(121) }],
  ['a body too long', { ...good, body: 'x'.repeat(501) }],
  ['an advertiser too long', { ...good, advertiser: 'x'.repeat(81) }],
  ['a missing body', { ...good, body: undefined }],
  ['a missing advertiser', { ...good, advertiser: undefined }],
  ['a missing reward', { ...good, reward: undefined }],
  ['a reward amount that is text', { ...good, reward: { type: 'coins', amount: '10' } }],
  ['a reward type that is a number', { ...good, reward: { type: 1, amount: 10 } }],
  ['a countdown that is no whole number', { ...good, countdownSeconds: 2.5 }],
  ['a countdown of a day', { ...good, countdownSeconds: 86_400 }],
  ['an empty headline', { ...good, headline: '' }],
  ['a document that is an array', [good]],
  ['a document that is null', null],
  ['a body that is no JSON', '<html>maintenance</html>'],
])('fails the load on %s', async (_case, document) => {
  serve(document);
  const result = await load();
  expect(result).toEqual({ error: { code: 0, message: 'The ad is not valid.' } });
});

it('passes on the server’s error, bounded', async () => {
  serve({ code: 3, message: 'No fill.' }, 503);
  await expect(load()).resolves.toEqual({ error: { code: 3, message: 'No fill.' } });
  serve({ code: 'x', message: { nested: true } }, 500);
  await expect(load()).resolves.toEqual({ error: { code: 0, message: 'HTTP 500' } });
});

it('fails a load that never answers after 30 s, and the next load works', async () => {
  const stalling = await startStallingServer();
  process.env.EXPO_PUBLIC_AD_SERVER_URL = `${stalling.url}/silent`;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const failed: AdError[] = [];
    servedRewardedAds.load('unit-1', { onAdLoaded: () => failed.push({ code: -1, message: 'loaded' }), onAdFailedToLoad: (e) => failed.push(e) });
    await jest.advanceTimersByTimeAsync(AD_LOAD_TIMEOUT_MS - 1);
    expect(failed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(failed).toEqual([{ code: 2, message: 'The ad server did not answer.' }]);
  } finally {
    jest.useRealTimers();
    process.env.EXPO_PUBLIC_AD_SERVER_URL = `${site.server.url}/ads`;
    await stalling.close();
  }
  serve(good);
  await expect(load()).resolves.toHaveProperty('ad');
});
