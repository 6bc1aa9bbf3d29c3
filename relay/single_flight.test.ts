import { SingleFlight } from './single_flight';

describe('one run per key', () => {
  it('gives callers during a run that run, and starts afresh after it', async () => {
    const flights = new SingleFlight<number>();
    let runs = 0;
    let release!: () => void;
    const task = () => new Promise<number>((resolve) => (release = () => resolve(++runs)));
    const waiting = [flights.run('a', task), flights.run('a', task), flights.run('a', task)];
    release();
    expect(await Promise.all(waiting)).toEqual([1, 1, 1]);
    const next = flights.run('a', task);
    release();
    expect(await next).toBe(2);
  });

  it('shares a failure, keeps keys apart and settles', async () => {
    const flights = new SingleFlight<string>();
    let fail!: (error: Error) => void;
    const failing = [flights.run('x', () => new Promise((_, reject) => (fail = reject))), flights.run('x', async () => 'not run')];
    const other = flights.run('y', async () => 'y');
    fail(new Error('down'));
    for (const run of failing) await expect(run).rejects.toThrow('down');
    expect(await other).toBe('y');
    await flights.settled();
    expect(flights.size).toBe(0);
  });
});
