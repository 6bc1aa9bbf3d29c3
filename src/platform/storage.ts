// Lasting key-value storage: AsyncStorage on a device, the browser's storage on the web. Tests
// and Node use the in-memory layer (storage_memory.ts).
import type { KeyValueStorage } from '@/core/saved_reads';
import { platformLayer } from './layer';
import { asyncStorageLayer } from './storage_async';

export type StorageLayer = KeyValueStorage;

const layer = platformLayer<StorageLayer>(asyncStorageLayer);
export const storage = layer.get;
export const setStorageLayer = layer.set;
