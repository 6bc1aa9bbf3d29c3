import { Abandoned, BackOff, parseRetryAfter, QueueFull, SiteGate } from './politeness';

describe('the gate in front of one site', () => {
  it('starts at most 2 requests at once, at least the interval apart', async () => {
    let now = 0;
    const clock = {
      now: () => now,
      sleep: async (ms: number) => {
        now += ms;
      },
    };
    const gate = new SiteGate(2, 1000, clock);
    const starts: number[] = [];
    let open = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = () =>
      new Promise<void>((resolve) => {
        starts.push(now);
        most = Math.max(most, ++open);
        releases.push(() => {
          open--;
          resolve();
        });
      });
    const runs = Array.from({ length: 5 }, () => gate.run(task));
    // Release the tasks one by one as they start.
    for (let done = 0; done < 5; done++) {
      while (releases.length === 0) await new Promise((resolve) => setImmediate(resolve));
      if (done === 0) {
        // Two may be open at once: wait until the second has started as well.
        while (starts.length < 2) await new Promise((resolve) => setImmediate(resolve));
      }
      releases.shift()!();
    }
    await Promise.all(runs);
    expect(most).toBe(2);
    expect(starts).toHaveLength(5);
    for (let i = 1; i < starts.length; i++) expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(1000);
  });

  it('lets owners take turns, refuses past its bounds and drops entries nobody wants unstarted', async () => {
    const gate = new SiteGate(1, 0, { now: () => 0, sleep: async () => undefined }, { queue: 4, perOwner: 2 });
    let release!: () => void;
    const busy = gate.run(() => new Promise<void>((resolve) => (release = resolve)));
    const started: string[] = [];
    const wanted = new Set<string>();
    const queue = (owner: string, name: string) => {
      wanted.add(name);
      return gate.enter(owner, () => wanted.has(name)).run(async () => void started.push(name));
    };
    const whose = (owner: string) => {
      try {
        gate.enter(owner, () => true).leave();
        return 'room';
      } catch (error) {
        return (error as QueueFull).whose;
      }
    };
    const runs = [queue('a', 'a1'), queue('a', 'a2'), queue('b', 'b1')];
    expect(whose('a')).toBe('client');
    const c1 = queue('c', 'c1');
    expect(whose('d')).toBe('site');
    wanted.delete('c1');
    const d1 = queue('d', 'd1');
    await expect(c1).rejects.toBeInstanceOf(Abandoned);
    release();
    await Promise.all([busy, ...runs, d1]);
    expect(started).toEqual(['a1', 'b1', 'd1', 'a2']);
    expect(gate.queued).toBe(0);
  });

  it('passes on a task failure', async () => {
    const gate = new SiteGate(1, 0, { now: () => 0, sleep: async () => undefined });
    await expect(gate.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(gate.run(async () => 'next')).resolves.toBe('next');
  });
});

describe('the back-off after 429 and 503', () => {
  it('doubles up to the cap, honours Retry-After and ends on success', () => {
    const backoff = new BackOff(30_000, 3600_000);
    const delays = [];
    for (let i = 0; i < 10; i++) delays.push(backoff.refused(null, 0));
    expect(delays).toEqual([30, 60, 120, 240, 480, 960, 1920, 3600, 3600, 3600].map((s) => s * 1000));
    expect(backoff.blockedUntil(3599_999)).toBe(3600_000);
    expect(backoff.blockedUntil(3600_000)).toBeNull();
    backoff.succeeded();
    expect(backoff.refused(7200_000, 0)).toBe(7200_000);
    expect(backoff.refused(1000, 0)).toBe(60_000);
  });

  it.each([
    ['120', 120_000],
    [' 5 ', 5_000],
    [new Date(1_000_000 + 30_000).toUTCString(), 30_000],
    ['soon', null],
    [undefined, null],
  ])('reads Retry-After %j', (header, ms) => {
    expect(parseRetryAfter(header, 1_000_000)).toBe(ms);
  });
});
