/*
 * Checks that batching keeps lines in order while joining them into few writes, and that
 * hand-built request lines parse back to the same values.
 */
import { batchedSink, parseLogLine, RelayLog } from './log';

const batchTime = () => new Promise((resolve) => setTimeout(resolve, 40));

it('writes the lines gathered in a short while at once, in order, and a large batch at once', async () => {
  const writes: string[] = [];
  const sink = batchedSink((text) => writes.push(text));
  sink('one');
  sink('two');
  expect(writes).toEqual([]);
  await batchTime();
  expect(writes).toEqual(['one\ntwo\n']);
  // With its newline each long line counts 40,961 characters: the first stays under the 65,536
  // limit and sets a timer, the second brings 81,922 and is written before `sink` returns.
  const long = 'x'.repeat(40 * 1024);
  sink(long);
  sink(long);
  expect(writes).toEqual(['one\ntwo\n', `${long}\n${long}\n`]);
  // The first long line's timer still fires, but finds nothing gathered.
  await batchTime();
  expect(writes).toHaveLength(2);
});

it.each(['/fuel-news/a', '/q"uote', '/back\\slash', '/tab\there', '/line\u2028sep', '/lone\ud800half', '/emoji😀', '/हिंदी'])('writes a request line that reads back as the same path: %j', (path) => {
  const lines: string[] = [];
  new RelayLog((line) => lines.push(line)).request({ time: 't', client: '::1', method: 'GET', path, status: 200, cache: 'hit', upstream: null, ms: 0.5 });
  expect(parseLogLine(lines[0])).toEqual({ time: 't', client: '::1', method: 'GET', path, status: 200, cache: 'hit', upstream: null, ms: 0.5 });
});
