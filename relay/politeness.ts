// Politeness toward one site: at most `connections` requests at a time, at least `intervalMs`
// between their starts, and a back-off after the site says it is overloaded (429, 503).

export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class SiteGate {
  private active = 0;
  private lastStart = -Infinity;
  private waiting = false;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly connections: number,
    private readonly intervalMs: number,
    private readonly clock: Clock,
  ) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push(() => {
        task()
          .then(resolve, reject)
          .finally(() => {
            this.active--;
            this.pump();
          });
      });
      this.pump();
    });
  }

  private pump(): void {
    while (!this.waiting && this.active < this.connections && this.queue.length > 0) {
      const wait = this.lastStart + this.intervalMs - this.clock.now();
      if (wait > 0) {
        this.waiting = true;
        void this.clock.sleep(wait).then(() => {
          this.waiting = false;
          this.pump();
        });
        return;
      }
      this.lastStart = this.clock.now();
      this.active++;
      this.queue.shift()!();
    }
  }

  get inFlight(): number {
    return this.active;
  }

  get queued(): number {
    return this.queue.length;
  }
}

/** Seconds or an HTTP date, as ms from `now`; null when absent or unreadable. */
export function parseRetryAfter(header: string | undefined, now: number): number | null {
  if (!header) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : Math.max(0, date - now);
}

const RETRY_AFTER_CAP_MS = 24 * 60 * 60 * 1000;

export class BackOff {
  private failures = 0;
  private until = 0;

  constructor(
    private readonly baseMs: number,
    private readonly maxMs: number,
  ) {}

  /** The site said to slow down: wait its Retry-After, or longer as the refusals repeat. */
  refused(retryAfterMs: number | null, now: number): number {
    this.failures++;
    const doubling = Math.min(this.maxMs, this.baseMs * 2 ** Math.min(this.failures - 1, 40));
    const delay = Math.min(RETRY_AFTER_CAP_MS, Math.max(retryAfterMs ?? 0, doubling));
    this.until = now + delay;
    return this.until;
  }

  succeeded(): void {
    this.failures = 0;
    this.until = 0;
  }

  /** The moment fetching may start again, or null when it may now. */
  blockedUntil(now: number): number | null {
    return now < this.until ? this.until : null;
  }
}
