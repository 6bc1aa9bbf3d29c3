// The gold and silver reads bound to their controller calls.
import { bindRead, type ReadBinding } from '@/core/read_binding';
import { GoldController } from './gold_controller';
import { fetchGoldDetails, fetchGoldPrice, fetchSilverDetails, fetchSilverPrice } from './operations';
import { SilverController } from './silver_controller';

/**
 * Each entry joins an operation to a function that makes a new controller, the call to run on it
 * and the status of that call. Both controllers keep separate statuses for the list and for a
 * city, so call and status must match.
 */
export const metalsReads: readonly ReadBinding[] = [
  bindRead(fetchGoldPrice, () => new GoldController(), (c) => c.fetchGoldPrice(), (c) => c.goldStatus),
  bindRead(fetchGoldDetails, () => new GoldController(), (c, link) => c.fetchGoldDetails(link ?? ''), (c) => c.goldDetailsStatus),
  bindRead(fetchSilverPrice, () => new SilverController(), (c) => c.fetchSilverPrice(), (c) => c.silverStatus),
  bindRead(fetchSilverDetails, () => new SilverController(), (c, link) => c.fetchSilverDetails(link ?? ''), (c) => c.silverDetailsStatus),
];
