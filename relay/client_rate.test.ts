import { ClientRateLimit } from './client_rate';

describe('the rate limit per client', () => {
  it('allows a burst, then asks to wait, refilling at the rate', () => {
    let now = 0;
    const limit = new ClientRateLimit(20, 60, () => now);
    for (let i = 0; i < 60; i++) expect(limit.take('10.0.0.1')).toBe(0);
    expect(limit.take('10.0.0.1')).toBe(1);
    expect(limit.take('10.0.0.2')).toBe(0);
    now += 500;
    for (let i = 0; i < 10; i++) expect(limit.take('10.0.0.1')).toBe(0);
    expect(limit.take('10.0.0.1')).toBeGreaterThan(0);
  });

  it('names the seconds to wait at a slow rate', () => {
    const limit = new ClientRateLimit(0.1, 1, () => 0);
    expect(limit.take('a')).toBe(0);
    expect(limit.take('a')).toBe(10);
  });

  it('forgets idle clients instead of growing without end', () => {
    let now = 0;
    const limit = new ClientRateLimit(1, 1, () => now, 100);
    for (let i = 0; i < 100; i++) limit.take(`client ${i}`);
    now += 5000;
    limit.take('one more');
    expect(limit.clients).toBe(1);
  });
});
