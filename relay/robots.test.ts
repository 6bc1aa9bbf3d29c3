import * as fc from 'fast-check';
import { MAX_ROBOTS_PATH, normalisePath, parseRobots, robotsAllow, RobotsCache, RobotsUnavailable } from './robots';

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

describe('paths compared as robots.txt says', () => {
  const rules = (text: string) => parseRobots(`User-agent: *\n${text}\n`, 'IndiaPricesRelay');
  it.each([
    ['an escaped unreserved letter', 'Disallow: /gold-rate-today/', '/%67old-rate-today/', false],
    ['escapes in lower case', 'Disallow: /gold-rate-today/', '/%67%6fld-rate-today/', false],
    ['an escaped letter in the rule', 'Disallow: /%67old/', '/gold/x', false],
    ['an escaped slash, which stays a different path', 'Disallow: /a/b', '/a%2Fb', true],
    ['escapes of either case alike', 'Disallow: /a%2fb', '/a%2Fb', false],
    ['a non-ASCII rule against its encoded path', 'Disallow: /मंडी', '/%E0%A4%AE%E0%A4%82%E0%A4%A1%E0%A5%80/x', false],
    ['a wildcard in the middle', 'Disallow: /*?*sort=*&*filter=', '/list?a=1&sort=x&b&filter=2', false],
    ['a wildcard that finds no end', 'Disallow: /*?*sort=*&*filter=', '/list?a=1&sort=x', true],
    ['an anchored end after a wildcard', 'Disallow: /*.pdf$', '/a.pdf.pdf', false],
    ['an anchored end that overlaps the start', 'Disallow: /ab*b$', '/ab', true],
  ])('%s', (_case, rule, path, allowed) => {
    expect(robotsAllow(rules(rule), path)).toBe(allowed);
  });

  it('decodes only unreserved characters', () => {
    expect(normalisePath('/%41%2f%7E%3F%e2%82%b9₹')).toBe('/A%2F~%3F%E2%82%B9%E2%82%B9');
  });

  it('matches a rule with many wildcards against a long query without backtracking, and refuses an overlong path', () => {
    const long = `/list?${'sort=&'.repeat(600)}`;
    expect(robotsAllow(rules('Disallow: /*?*sort=*&*filter=\nDisallow: /*a*a*a*a*a*a*a*a*a*a*b'), long)).toBe(true);
    expect(robotsAllow(rules('Allow: /'), `/${'a'.repeat(MAX_ROBOTS_PATH)}`)).toBe(false);
  });
});

describe('the matcher against a regular expression, on short generated rules and paths', () => {
  // The backtracking expression is the plain reading of `*` and `$`; short inputs keep it quick.
  const reference = (pattern: string, path: string) => {
    const anchored = pattern.endsWith('$');
    const body = (anchored ? pattern.slice(0, -1) : pattern).split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
    return new RegExp(`^${body.join('.*')}${anchored ? '$' : ''}`).test(path);
  };
  it('agrees on every case', () => {
    const text = (chars: string[], max: number) => fc.array(fc.constantFrom(...chars), { maxLength: max }).map((list) => list.join(''));
    const rule = fc.tuple(text(['a', 'b', '/', '*', '?'], 8), fc.boolean()).map(([body, anchored]) => `/${body}${anchored ? '$' : ''}`);
    fc.assert(
      fc.property(rule, text(['a', 'b', '/', '?'], 12), (pattern, rest) => {
        const path = `/${rest}`;
        expect(robotsAllow(parseRobots(`User-agent: *\nDisallow: ${pattern}\n`, 'IndiaPricesRelay'), path)).toBe(!reference(pattern, path));
      }),
      { numRuns: 3000 },
    );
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
