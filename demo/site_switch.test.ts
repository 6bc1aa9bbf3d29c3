import { startDemoServer, type DemoServer } from './server';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const PAGE = '/fuel-news/fuel-prices/petrol-price-in-india';

it('switches a site off for the client that asked (its cookie), and on again', async () => {
  const switched = await fetch(`${server.url}/demo-switch/fuel-news/down`);
  const cookie = switched.headers.get('set-cookie')!.split(';')[0];
  expect([switched.status, cookie]).toEqual([200, 'demo-switch-fuel-news=down']);
  expect((await fetch(server.url + PAGE, { headers: { cookie } })).status).toBe(503);
  // Other clients and other sites are not touched.
  expect((await fetch(server.url + PAGE)).status).toBe(200);
  expect((await fetch(`${server.url}/business-news/gold-rate-today/`, { headers: { cookie } })).status).toBe(200);
  const on = await fetch(`${server.url}/demo-switch/fuel-news/up`);
  expect(on.headers.get('set-cookie')).toContain('Max-Age=0');
});

it.each([
  ['hang', 'TimeoutError'],
  ['drop', 'TypeError'],
])('%s leaves a read without an answer', async (state, error) => {
  const cookie = `demo-switch-fuel-news=${state}`;
  await expect(fetch(server.url + PAGE, { headers: { cookie }, signal: AbortSignal.timeout(300) })).rejects.toHaveProperty('name', error);
});

it('names the sites and states for a switch it does not know', async () => {
  const response = await fetch(`${server.url}/demo-switch/weather/down`);
  expect([response.status, await response.text()]).toEqual([404, 'Sites: fuel-news, business-news, mandi-rates, market-rates, economics; states: up, down, hang, drop\n']);
});
