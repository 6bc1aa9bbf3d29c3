import { parseRobots, robotsAllow, RobotsCache, RobotsUnavailable } from './robots';

const ROBOTS = `
# a comment
User-agent: *
Disallow: /private
Allow: /private/open
Disallow: /*.pdf$

User-agent: OtherBot
User-agent: IndiaPricesRelay
Disallow: /no-relay
Disallow: /search?
`;

describe('robots.txt rules', () => {
  it.each([
    ['*', '/page', true],
    ['*', '/private/x', false],
    ['*', '/private/open/x', true],
    ['*', '/files/a.pdf', false],
    ['*', '/files/a.pdf?x', true],
    ['IndiaPricesRelay', '/private/x', true],
    ['IndiaPricesRelay', '/no-relay/x', false],
    ['IndiaPricesRelay', '/search?q=1', false],
    ['IndiaPricesRelay', '/search', true],
  ])('for %s, %s is allowed: %s', (agent, path, allowed) => {
    expect(robotsAllow(parseRobots(ROBOTS, agent), path)).toBe(allowed);
  });

  it('allows everything under an empty file or an empty Disallow', () => {
    expect(robotsAllow(parseRobots('', 'IndiaPricesRelay'), '/x')).toBe(true);
    expect(robotsAllow(parseRobots('User-agent: *\nDisallow:\n', 'IndiaPricesRelay'), '/x')).toBe(true);
    expect(robotsAllow(parseRobots('User-agent: *\nDisallow: /\n', 'IndiaPricesRelay'), '/x')).toBe(false);
  });
});

describe('the robots.txt of each origin', () => {
  it('is read once a day, a missing file allowing all and an erring site failing', async () => {
    let now = 0;
    const answers = [
      { status: 200, body: Buffer.from('User-agent: *\nDisallow: /x\n') },
      { status: 404, body: Buffer.from('') },
      { status: 500, body: Buffer.from('') },
    ];
    const asked: string[] = [];
    const robots = new RobotsCache(
      'IndiaPricesRelay',
      async (url) => {
        asked.push(url.href);
        return answers.shift()!;
      },
      () => now,
      24 * 3600_000,
    );
    expect(await robots.allows(new URL('https://a.example/base/x'))).toBe(true);
    expect(await robots.allows(new URL('https://a.example/x'))).toBe(false);
    expect(asked).toEqual(['https://a.example/robots.txt']);
    now += 24 * 3600_000;
    expect(await robots.allows(new URL('https://a.example/x'))).toBe(true);
    now += 24 * 3600_000;
    await expect(robots.allows(new URL('https://a.example/x'))).rejects.toBeInstanceOf(RobotsUnavailable);
    expect(asked).toHaveLength(3);
  });
});
