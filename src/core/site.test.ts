import { isUnderBase, pathSegment, siteUrl } from './site';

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

  // Each would leave the base path once the address is parsed and normalised.
  it.each([
    '/../../remote-config/config.json',
    '/%2e%2e/%2e%2e/remote-config/config.json',
    '/.%2e/remote-config/config.json',
    '/%2e./remote-config/config.json',
    '/%2E%2E/remote-config/config.json',
    '/\\..\\..\\remote-config/config.json',
    '/gold/../../remote-config/config.json',
    '/..',
    '/%2e%2e',
    '/./../x',
    '/../business-news-other/x',
  ])('refuses %j, which leaves the base path', (path) => {
    expect(() => siteUrl('http://localhost:8787/business-news', path)).toThrow('Not a path on this site');
  });

  it.each([
    ['/gold/../silver', 'http://localhost:8787/business-news/gold/../silver'],
    ['/%2e%2e-rates', 'http://localhost:8787/business-news/%2e%2e-rates'],
    ['/a%2F..%2F..%2Fb', 'http://localhost:8787/business-news/a%2F..%2F..%2Fb'],
    ['/', 'http://localhost:8787/business-news/'],
  ])('keeps %j, which stays under the base path', (path, expected) => {
    expect(siteUrl('http://localhost:8787/business-news/', path)).toBe(expected);
  });
});

describe('isUnderBase', () => {
  it.each([
    ['http://h/base/x', true],
    ['http://h/base', true],
    ['http://h/base/', true],
    ['http://h/basement', false],
    ['http://h/', false],
    ['http://h:81/base/x', false],
    ['https://h/base/x', false],
    ['http://other/base/x', false],
    ['not a url', false],
  ])('%s: %s', (address, expected) => {
    expect(isUnderBase('http://h/base/', address)).toBe(expected);
  });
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
