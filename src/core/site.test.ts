import { pathSegment, siteUrl } from './site';

describe('siteUrl', () => {
  it.each([
    ['http://localhost:8787/business-news', '/gold-rate-today/delhi', 'http://localhost:8787/business-news/gold-rate-today/delhi'],
    ['https://example.in/', '/a?b=c', 'https://example.in/a?b=c'],
    ['https://example.in', '//other.host/x', 'https://example.in//other.host/x'],
    ['https://example.in', '/@other.host', 'https://example.in/@other.host'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(siteUrl(base, path)).toBe(expected);
  });

  it.each([null, undefined, 'null', '', 'https://other.host/x', 'other/x', ' /x', 'javascript:alert(1)'])(
    'refuses the link %j',
    (path) => {
      expect(() => siteUrl('https://example.in', path)).toThrow('Not a path on this site');
    },
  );
});

describe('pathSegment', () => {
  it.each([
    ['Bhawani Mandi', 'Bhawani%20Mandi'],
    ['a/../b', 'a%2F..%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['दिल्ली', '%E0%A4%A6%E0%A4%BF%E0%A4%B2%E0%A5%8D%E0%A4%B2%E0%A5%80'],
  ])('%s becomes %s', (name, expected) => {
    expect(pathSegment(name)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j', (name) => {
    expect(() => pathSegment(name)).toThrow();
  });
});
