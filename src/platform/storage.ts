// Lasting key-value storage: AsyncStorage on a device, the browser's storage on the web
// (native/storage_async.ts). Tests and Node hand the in-memory store (storage_memory.ts) to what
// they run.
import type { KeyValueStorage } from '@/core/saved_reads';
import { deviceLayer } from './layer';

export type StorageLayer = KeyValueStorage;

// Not in memory: every saved price and choice would be lost at each start, without a word.
const layer = deviceLayer('storage');
export const storage = layer.get;
