/*
 * Checks how If-None-Match is compared with an entity tag, then runs whole requests through
 * negotiate and compares status, headers and decoded body. The page and picture responses below
 * are shared by the request cases.
 */
import { gunzipSync } from 'node:zlib';

import { etagMatches, negotiate } from './negotiation';

// W/ and the coding suffix are stripped from both sides before comparing, so "abc-br" names "abc",
// while "abcd" has no suffix to strip and stays different.
it.each([
  ['"abc"', '"abc"', true],
  ['"abc-br"', '"abc"', true],
  ['W/"abc-gzip"', '"abc"', true],
  ['"x", "abc"', '"abc"', true],
  ['*', '"abc"', true],
  ['"abcd"', '"abc"', false],
  [undefined, '"abc"', false],
])('If-None-Match %p names %s: %p', (header, etag, matches) => {
  expect(etagMatches(header, etag)).toBe(matches);
});

/**
 * 20 ASCII characters 100 times make 2,000 bytes: above the 1,024 needed for compression, and
 * PAGE.length equals the byte length.
 */
const PAGE = '<p>silver 90,000</p>'.repeat(100);
const PICTURE = { status: 200, contentType: 'image/png', body: new Uint8Array(2000) };
const TEXT = { status: 200, contentType: 'text/html; charset=utf-8', body: PAGE, headers: { ETag: '"v1"', 'Cache-Control': 'no-cache' } };

it.each([
  ['a plain GET', 'GET', {}, TEXT, 200, { ETag: '"v1"', Vary: 'Accept-Encoding', 'Content-Length': String(PAGE.length) }, PAGE],
  ['a gzip GET', 'GET', { 'accept-encoding': 'gzip' }, TEXT, 200, { ETag: '"v1-gzip"', 'Content-Encoding': 'gzip' }, PAGE],
  ['a known tag', 'GET', { 'accept-encoding': 'gzip', 'if-none-match': '"v1-br"' }, TEXT, 304, { ETag: '"v1-gzip"', 'Content-Type': undefined }, undefined],
  ['HEAD', 'HEAD', {}, TEXT, 200, { 'Content-Length': String(PAGE.length) }, undefined],
  ['a small body', 'GET', { 'accept-encoding': 'br' }, { ...TEXT, body: 'x' }, 200, { 'Content-Length': '1', 'Content-Encoding': undefined, Vary: undefined }, 'x'],
  ['a picture', 'GET', { 'accept-encoding': 'br' }, PICTURE, 200, { 'Cache-Control': 'no-store', 'Content-Encoding': undefined, Vary: undefined }, undefined],
])('answers %s', async (_name, method, headers, response, status, expected, text) => {
  const answer = await negotiate({ method, headers }, response);
  expect(answer.status).toBe(status);
  // An expected undefined means the header must be absent; comparing name and value as a pair
  // shows which header differed on failure.
  for (const [name, value] of Object.entries({ 'Access-Control-Allow-Origin': '*', ...expected })) expect([name, answer.headers[name]]).toEqual([name, value]);
  if (text === undefined) return;
  const body = Buffer.from(answer.body!);
  expect((answer.headers['Content-Encoding'] === 'gzip' ? gunzipSync(body) : body).toString('utf8')).toBe(text);
});
