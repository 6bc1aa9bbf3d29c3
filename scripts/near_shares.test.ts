// How many places of each list "Near me" finds on the demo sites: a floor per list, so that a
// change to the matching or the table that loses places shows.
import { serveDemoSites } from '../src/test_support/demo_sites';
import { listShares } from './near_shares';

serveDemoSites();

/** Each list's floor: the share of its places found. */
const FLOORS: Record<string, number> = {
  'petrol cities': 1,
  'diesel cities': 1,
  'gold cities': 1,
  'silver cities': 1,
  'vegetable cities': 0.99,
  'fruit cities': 0.99,
  'egg cities': 0.99,
  'fish and meat cities': 0.99,
  'mandi markets': 0.91,
};

it('finds every fuel, gold and silver city, and nearly every produce city and mandi market', async () => {
  const shares = await listShares();
  expect(shares.map((share) => share.list)).toEqual(Object.keys(FLOORS));
  for (const share of shares) {
    expect(share.places.length).toBeGreaterThan(0);
    expect({ list: share.list, share: share.found.length / share.places.length >= FLOORS[share.list] ? 'at its floor or over' : share.missed }).toEqual({ list: share.list, share: 'at its floor or over' });
  }
});
