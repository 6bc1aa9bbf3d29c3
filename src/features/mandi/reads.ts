// The mandi reads bound to their controller calls.
import { bindRead, type ReadBinding } from '@/core/read_binding';
import { MandiController } from './mandi_controller';
import { mandiStateNamed, type MandiStateList } from './mandi_states';
import { mandiInfo, mandiPriceInfo } from './operations';

/** The state a name the table took stands for. */
function stateOf(name: string | undefined): MandiStateList {
  const state = mandiStateNamed(name ?? '');
  if (state === undefined) throw new RangeError(`Not a MandiStateList name: ${name}`);
  return state;
}

export const mandiReads: readonly ReadBinding[] = [
  bindRead(mandiInfo, () => new MandiController(), (c, name) => c.mandiInfo(stateOf(name)), (c) => c.mandiStatus),
  bindRead(mandiPriceInfo, () => new MandiController(), (c, market) => c.mandiPriceInfo(market ?? ''), (c) => c.mandiPriceStatus),
];
