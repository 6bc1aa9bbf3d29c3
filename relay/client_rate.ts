// A token bucket per client address: `rate` tokens a second, at most `burst` saved up.

interface Bucket {
  tokens: number;
  at: number;
}

export class ClientRateLimit {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rate: number,
    private readonly burst: number,
    private readonly now: () => number,
    private readonly maxClients = 100_000,
  ) {}

  /** 0 when the request may go ahead, else the seconds to wait before the next one. */
  take(client: string): number {
    const now = this.now();
    let bucket = this.buckets.get(client);
    if (bucket) {
      bucket.tokens = Math.min(this.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.rate);
      bucket.at = now;
    } else {
      if (this.buckets.size >= this.maxClients) this.sweep(now);
      bucket = { tokens: this.burst, at: now };
      this.buckets.set(client, bucket);
    }
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.max(1, Math.ceil((1 - bucket.tokens) / this.rate));
  }

  /** Forgets the clients whose buckets have filled up again (they are as good as new). */
  private sweep(now: number): void {
    for (const [client, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * this.rate >= this.burst) this.buckets.delete(client);
    }
    // Still full of busy clients: drop the oldest half rather than grow without end.
    if (this.buckets.size >= this.maxClients) {
      let drop = this.buckets.size >> 1;
      for (const client of this.buckets.keys()) {
        if (drop-- <= 0) break;
        this.buckets.delete(client);
      }
    }
  }

  get clients(): number {
    return this.buckets.size;
  }
}
