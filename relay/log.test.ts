import { batchedSink } from './log';

it('writes the lines of one turn of the event loop at once, in order, and a large batch at once', async () => {
  const writes: string[] = [];
  const sink = batchedSink((text) => writes.push(text));
  sink('one');
  sink('two');
  expect(writes).toEqual([]);
  await new Promise((resolve) => setImmediate(resolve));
  expect(writes).toEqual(['one\ntwo\n']);
  const long = 'x'.repeat(40 * 1024);
  sink(long);
  sink(long);
  expect(writes).toEqual(['one\ntwo\n', `${long}\n${long}\n`]);
  await new Promise((resolve) => setImmediate(resolve));
  expect(writes).toHaveLength(2);
});
