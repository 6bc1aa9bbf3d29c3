// Politeness toward one site: at most `connections` requests at a time, at least `intervalMs`
// between their starts, a bounded queue shared fairly between clients, and a back-off after the
// site says it is overloaded (429, 503).

export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** No room in a site's queue: in all (`whose` 'site') or for this client's share ('client'). */
export class QueueFull extends Error {
  constructor(
    readonly whose: 'site' | 'client',
    readonly retryAfterMs: number,
  ) {
    super(whose === 'site' ? 'too many fetches are waiting for the site' : 'this client has too many fetches waiting for the site');
  }
}

/** Nobody wanted the fetch any more when its turn came. */
export class Abandoned extends Error {
  constructor() {
    super('the client left before its turn');
  }
}

/** A place in a gate's queue, held from `enter` until its task starts or it is left. */
export interface Place {
  /** Runs `task` in the place's turn; rejects with Abandoned when by then nobody wants it. */
  run<T>(task: () => Promise<T>): Promise<T>;
  /** Gives up the place unused (nothing after `run`). */
  leave(): void;
}

interface Entry {
  owner: string;
  wanted: () => boolean;
  /** Set by `run`: until then the entry holds its place without being started. */
  start?: () => void;
  drop?: () => void;
  gone?: boolean;
}

export interface QueueLimits {
  /** Entries waiting in all, and per owner. */
  queue: number;
  perOwner: number;
}

/** The owner of the relay's own reads (robots.txt), never refused. */
const RELAY = '';

/**
 * The queue in front of one site: owners (clients) take turns, each owner's entries in order, and
 * an entry nobody wants any more is dropped unstarted.
 */
export class SiteGate {
  private active = 0;
  private lastStart = -Infinity;
  private waiting = false;
  /** Each owner's entries; the Map's order is the owners' turn order. */
  private readonly owners = new Map<string, Entry[]>();
  private size = 0;

  constructor(
    private readonly connections: number,
    private readonly intervalMs: number,
    private readonly clock: Clock,
    private readonly limits: QueueLimits = { queue: Infinity, perOwner: Infinity },
  ) {}

  /** The relay's own task, queued without a bound. */
  run<T>(task: () => Promise<T>): Promise<T> {
    return this.add({ owner: RELAY, wanted: () => true }).run(task);
  }

  /** A place for `owner`'s task while `wanted()`; throws QueueFull when the queue or the owner's share is full. */
  enter(owner: string, wanted: () => boolean): Place {
    if (this.full(owner)) {
      this.dropUnwanted();
      if (this.size >= this.limits.queue) throw new QueueFull('site', this.retryAfterMs());
      if (this.countOf(owner) >= this.limits.perOwner) throw new QueueFull('client', this.retryAfterMs());
    }
    return this.add({ owner, wanted });
  }

  private full(owner: string): boolean {
    return this.size >= this.limits.queue || this.countOf(owner) >= this.limits.perOwner;
  }

  private countOf(owner: string): number {
    return this.owners.get(owner)?.length ?? 0;
  }

  /** About how long the entries waiting now take to start. */
  private retryAfterMs(): number {
    return Math.max(1000, Math.ceil(this.size / this.connections) * this.intervalMs);
  }

  private add(entry: Entry): Place {
    const list = this.owners.get(entry.owner);
    if (list) list.push(entry);
    else this.owners.set(entry.owner, [entry]);
    this.size++;
    return {
      run: <T>(task: () => Promise<T>) =>
        new Promise<T>((resolve, reject) => {
          if (entry.gone) return reject(new Abandoned());
          entry.drop = () => reject(new Abandoned());
          entry.start = () => {
            task()
              .then(resolve, reject)
              .finally(() => {
                this.active--;
                this.pump();
              });
          };
          this.pump();
        }),
      leave: () => {
        if (!entry.start) this.remove(entry);
      },
    };
  }

  private remove(entry: Entry): void {
    const list = this.owners.get(entry.owner);
    const at = list ? list.indexOf(entry) : -1;
    if (!list || at < 0) return;
    list.splice(at, 1);
    if (list.length === 0) this.owners.delete(entry.owner);
    this.size--;
    entry.gone = true;
  }

  /** Every entry nobody wants any more leaves the queue, unstarted. */
  private dropUnwanted(): void {
    for (const list of [...this.owners.values()]) {
      for (const entry of list.filter((candidate) => !candidate.wanted())) {
        this.remove(entry);
        entry.drop?.();
      }
    }
  }

  /** The first entry ready to start, the owners taken in turn. */
  private next(): Entry | undefined {
    for (const list of this.owners.values()) {
      const entry = list.find((candidate) => candidate.start);
      if (entry) return entry;
    }
    return undefined;
  }

  private pump(): void {
    while (!this.waiting && this.active < this.connections) {
      const entry = this.next();
      if (!entry) return;
      const wait = this.lastStart + this.intervalMs - this.clock.now();
      if (wait > 0) {
        this.waiting = true;
        void this.clock.sleep(wait).then(() => {
          this.waiting = false;
          this.pump();
        });
        return;
      }
      this.remove(entry);
      if (!entry.wanted()) {
        entry.drop!();
        continue;
      }
      // The owner served goes to the back of the turn order.
      const list = this.owners.get(entry.owner);
      if (list) {
        this.owners.delete(entry.owner);
        this.owners.set(entry.owner, list);
      }
      this.lastStart = this.clock.now();
      this.active++;
      entry.start!();
    }
  }

  get inFlight(): number {
    return this.active;
  }

  get queued(): number {
    return this.size;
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
