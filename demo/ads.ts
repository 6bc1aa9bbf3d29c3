// Rewarded advertisement endpoint: GET /ads/rewarded?unit=<ad unit id>.
// Set DEMO_AD_FAIL=1 to simulate "no fill".

import { json } from './responses';
import type { Site } from './types';

interface DemoAd {
  headline: string;
  body: string;
  advertiser: string;
}

const ADS: readonly DemoAd[] = [
  {
    headline: 'Fresh atta, delivered in 20 minutes',
    body: 'Order groceries from Annapurna Basket and get free delivery on your first three orders.',
    advertiser: 'Annapurna Basket',
  },
  {
    headline: 'Track every rupee you spend',
    body: 'Pocket Ledger sorts your UPI payments into a monthly budget. Free to download.',
    advertiser: 'Pocket Ledger',
  },
  {
    headline: 'Weekend trips from ₹ 1,999',
    body: 'Hill stations, beaches and heritage towns. Book with Saffron Rail Holidays today.',
    advertiser: 'Saffron Rail Holidays',
  },
  {
    headline: 'Solar lamps that last all monsoon',
    body: 'Sunbeam lamps charge in four hours of sunlight and light your home all night.',
    advertiser: 'Sunbeam Solar',
  },
];

const REWARD = { type: 'coins', amount: 10 } as const;

/** A fresh endpoint; ids count up from 1 for each server. */
export function createAdsSite(): Site {
  let served = 0;
  return (path, query) => {
    if (path.replace(/\/+$/, '') !== '/rewarded') return null;
    const unit = query.get('unit');
    if (!unit) return json({ code: 1, message: 'Invalid request.' }, 400);
    if (process.env.DEMO_AD_FAIL === '1') return json({ code: 3, message: 'No fill.' }, 503);
    served += 1;
    const ad = ADS[(served - 1) % ADS.length];
    return json({
      id: `demo-rewarded-${served}`,
      headline: ad.headline,
      body: ad.body,
      advertiser: ad.advertiser,
      countdownSeconds: 5,
      reward: REWARD,
    });
  };
}
