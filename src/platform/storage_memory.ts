// A storage layer that keeps its entries in memory: for tests, and for Node. With a quota it
// refuses a write that would pass it, as a full device store does.
import type { KeyValueStorage } from '@/core/saved_reads';

export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();

  constructor(private readonly quotaChars = Infinity) {}

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const others = [...this.entries].reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + v.length), 0);
    if (others + key.length + value.length > this.quotaChars) throw new Error('QuotaExceededError: the store is full');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.entries.keys()];
  }
}
