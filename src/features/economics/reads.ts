// The economics read bound to its controller call.
import { bindRead, type ReadBinding } from '@/core/read_binding';
import { getData } from './operations';
import { UpdateController } from './update_controller';

export const economicsReads: readonly ReadBinding[] = [
  bindRead(getData, () => new UpdateController(), (c, address) => c.getData(address as string), (c) => c.dataStatus),
];
