import { splitTarget, staysOnOrigin, upstreamTarget } from './safety';

const ORIGIN = 'https://site.example:8443/base';

describe('the path after a site prefix', () => {
  it.each([
    ['', '', 'https://site.example:8443/base/'],
    ['/gold-rate-today/delhi', '', 'https://site.example:8443/base/gold-rate-today/delhi'],
    ['/o/Amla.jpeg', '?alt=media&token=a%2Fb', 'https://site.example:8443/base/o/Amla.jpeg?alt=media&token=a%2Fb'],
    ['/Tamil-Nadu%20rates/chennai', '', 'https://site.example:8443/base/Tamil-Nadu%20rates/chennai'],
    ['/user@host/page', '', 'https://site.example:8443/base/user@host/page'],
  ])('joins %s%s to the origin', (rest, query, url) => {
    const target = upstreamTarget(ORIGIN, rest, query);
    expect(target.ok && target.url.href).toBe(url);
  });

  it.each([
    ['no leading slash', 'evil.example/x'],
    ['another host', '//evil.example/x'],
    ['dot dot', '/../secret'],
    ['encoded dot dot', '/%2e%2e/secret'],
    ['dot', '/./page'],
    ['encoded slash', '/a%2Fb'],
    ['encoded backslash', '/a%5cb'],
    ['backslash', '/a\\b'],
    ['bad escape', '/a%zz'],
    ['encoded NUL', '/a%00b'],
    ['blank', '/a b'],
  ])('refuses %s', (_, rest) => {
    expect(upstreamTarget(ORIGIN, rest, '').ok).toBe(false);
  });

  it('lets a storage bucket name objects with encoded slashes, never with dot segments', () => {
    expect(upstreamTarget(ORIGIN, '/o/fruits%2FGuava.jpg', '', true).ok).toBe(true);
    expect(upstreamTarget(ORIGIN, '/o/..%2F..%2Fsecret', '', true).ok).toBe(false);
    expect(upstreamTarget(ORIGIN, '/o/a%5Cb', '', true).ok).toBe(false);
  });
});

describe('request targets', () => {
  it.each([
    ['/fuel-news/x?y=1', { path: '/fuel-news/x', query: '?y=1' }],
    ['/', { path: '/', query: '' }],
    ['http://evil.example/fuel-news/x', null],
    ['//evil.example/x', null],
    ['*', null],
    ['evil.example:443', null],
  ])('%s', (raw, split) => {
    expect(splitTarget(raw)).toEqual(split);
  });
});

describe('redirects', () => {
  it.each([
    ['https://site.example:8443/base/other', true],
    ['https://site.example:8443/elsewhere', false],
    ['https://site.example/base/other', false],
    ['http://site.example:8443/base/other', false],
    ['https://user@site.example:8443/base/other', false],
    ['https://evil.example/base/other', false],
  ])('%s stays on the origin: %s', (location, stays) => {
    expect(staysOnOrigin(ORIGIN, new URL(location))).toBe(stays);
  });
});
