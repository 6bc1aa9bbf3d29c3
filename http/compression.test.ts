/*
 * Checks which coding an Accept-Encoding header gets, which content types count as compressible,
 * and that compressed bytes decode back to the body, with and without a memo key.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, compress, isCompressible } from './compression';

// A weight only rules a coding in or out: br at q=0.5 still beats gzip at 1.0, while br at q=0
// leaves gzip.
it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip;q=1.0, br;q=0.5', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['identity', null],
  ['gzip;q=0, br;q=0', null],
  ['', null],
  [undefined, null],
])('takes %p as %p', (accept, encoding) => {
  expect(chooseEncoding(accept)).toBe(encoding);
});

it.each([
  ['text/html; charset=utf-8', true],
  ['application/json; charset=utf-8', true],
  ['image/svg+xml', true],
  ['image/png', false],
  ['font/woff2', false],
])('compresses %s: %p', (type, compressible) => {
  expect(isCompressible(type)).toBe(compressible);
});

it.each([
  ['br', brotliDecompressSync, undefined],
  ['gzip', gunzipSync, undefined],
  ['br', brotliDecompressSync, '"kept-br"'],
  ['gzip', gunzipSync, '"kept-gzip"'],
] as const)('gives back the body in %s (kept under %p)', async (encoding, decode, memoKey) => {
  const body = Buffer.from('<p>gold 7,000</p>'.repeat(200));
  const encoded = await compress(body, encoding, memoKey);
  expect(decode(encoded).equals(body)).toBe(true);
  // toBe compares the promises themselves, so the second call must return the kept one, not an
  // equal buffer.
  if (memoKey) expect(compress(body, encoding, memoKey)).toBe(compress(body, encoding, memoKey));
});
