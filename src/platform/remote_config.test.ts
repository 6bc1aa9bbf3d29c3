import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startPageServer, type PageServer } from '@/test_support/page_server';
import { JsonDocumentRemoteConfig } from './remote_config';

let server: PageServer;
beforeAll(async () => {
  server = await startPageServer();
});
afterAll(() => server.close());

const json = (value: unknown, status = 200) => ({ body: JSON.stringify(value), contentType: 'application/json', status });
const texts = (config: JsonDocumentRemoteConfig) =>
  Object.fromEntries(Object.entries(config.getAll()).map(([key, value]) => [key, value.asString()]));

function configAt(path: string, now = () => 0) {
  const config = new JsonDocumentRemoteConfig(() => server.url + path, now);
  void config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
  return config;
}

it('activates the fetched values, each as text', async () => {
  server.set('/values.json', json({ force_update_current_version_android: '1.0.6', build: 12, beta: false, extra: { a: 1 }, gone: null }));
  const config = configAt('/values.json');
  expect(config.getAll()).toEqual({});
  await expect(config.fetchAndActivate()).resolves.toBe(true);
  expect(texts(config)).toEqual({ force_update_current_version_android: '1.0.6', build: '12', beta: 'false', extra: '{"a":1}' });
});

it.each([
  ['an error status', json({ force_update_current_version_android: '9.9.9' }, 500)],
  ['a document that is no object', json(['1.0.6'])],
  ['a body that is no JSON', { body: '<html>maintenance</html>', contentType: 'text/html' }],
])('fails on %s and keeps the values it had', async (_case, reply) => {
  server.set('/good.json', json({ image_url: 'kept' }));
  server.set('/bad.json', reply);
  let path = '/good.json';
  const config = new JsonDocumentRemoteConfig(() => server.url + path);
  await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
  await config.fetchAndActivate();
  path = '/bad.json';
  await expect(config.fetchAndActivate()).rejects.toThrow();
  expect(texts(config)).toEqual({ image_url: 'kept' });
});

it('gives up when the server does not answer within the fetch time-out', async () => {
  // A server that takes the request and never answers.
  const hanging = createServer(() => {});
  await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
  const config = new JsonDocumentRemoteConfig(() => `http://127.0.0.1:${(hanging.address() as AddressInfo).port}/config.json`);
  await config.setConfigSettings({ fetchTimeoutMs: 50, minimumFetchIntervalMs: 0 });
  try {
    await expect(config.fetchAndActivate()).rejects.toThrow();
  } finally {
    hanging.closeAllConnections();
    hanging.close();
  }
});

it('asks the server again on every fetch with a zero interval, and not within a longer one', async () => {
  server.set('/count.json', json({ image_url: 'x' }));
  let now = 0;
  const config = configAt('/count.json', () => now);
  await config.fetchAndActivate();
  await config.fetchAndActivate();
  expect(server.hits.get('/count.json')).toBe(2);

  await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 1000 });
  now = 999;
  await expect(config.fetchAndActivate()).resolves.toBe(false);
  expect(server.hits.get('/count.json')).toBe(2);
  now = 1000;
  await config.fetchAndActivate();
  expect(server.hits.get('/count.json')).toBe(3);
});
