// The relay with its defaults: the embedded demo sites behind it, read by the app's own
// controllers and parsers; its log lines and its health answer.
import { operations } from '../scripts/read_operations';
import { startRelayService, type RelayService } from '../scripts/relay_service';
import { captureDebugLog } from '../src/core/debug_log';
import { readRelayConfig } from './config';
import { parseLogLine } from './log';
import { tempDir } from './temp_dirs';
import { request } from './test_relay';

let service: RelayService;
const lines: Record<string, unknown>[] = [];
const debug = captureDebugLog();

beforeAll(async () => {
  const config = { ...readRelayConfig({ RELAY_PORT: '0', RELAY_SITE_INTERVAL: '0', RELAY_CONTACT: 'ops@example.org' }), cacheDir: tempDir('relay-service-') };
  service = await startRelayService(config, { log: (line) => lines.push(parseLogLine(line)) });
  process.env.EXPO_PUBLIC_DEMO_SERVER = service.relay.url;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_DEMO_SERVER;
  debug.stop();
  await service.close();
});

describe('the relay in front of the embedded demo sites', () => {
  it('serves what the app reads, parsed by the app itself, fetching each page once', async () => {
    for (const name of ['FuelController.getDieselPrice', 'GoldController.fetchGoldPrice', 'EggsController.getCityForEggs']) {
      const first = await operations[name].run('Delhi');
      const second = await operations[name].run('Delhi');
      expect(Object.values(first.lists).flat().length).toBeGreaterThan(2);
      expect(second.lists).toEqual(first.lists);
    }
    const pages = lines.filter((line) => typeof line.path === 'string' && line.path !== '/relay/health' && 'cache' in line);
    expect(pages.map((line) => line.cache)).toEqual(['miss', 'hit', 'miss', 'hit', 'miss', 'hit']);
    expect(service.relay.upstreamFetches()).toBe(3);
  });

  it('passes the demo configuration through, uncached', async () => {
    const answer = await request(service.relay.url, '/remote-config/config.json');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toHaveProperty('force_update_current_version_android');
    expect(lines.at(-1)).toMatchObject({ path: '/remote-config/config.json', cache: 'pass', upstream: 200 });
  });

  it('writes one line a request with time, client, path, cache status, upstream status and ms', async () => {
    await request(service.relay.url, '/economics/no-such-table');
    const line = lines.at(-1)!;
    expect(Object.keys(line).slice(0, 8)).toEqual(['time', 'client', 'method', 'path', 'status', 'cache', 'upstream', 'ms']);
    expect(line).toMatchObject({ client: '127.0.0.1', method: 'GET', path: '/economics/no-such-table', status: 404, cache: 'miss', upstream: 404 });
    expect(new Date(String(line.time)).toISOString()).toBe(line.time);
    expect(typeof line.ms).toBe('number');
  });

  it('answers /relay/health with each site and the cache', async () => {
    const answer = await request(service.relay.url, '/relay/health');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const health = JSON.parse(answer.text);
    expect(health.sites.map((site: { prefix: string }) => site.prefix)).toEqual(['/fuel-news', '/business-news', '/mandi-rates', '/market-rates', '/economics', '/image-store']);
    const fuel = health.sites[0];
    expect(fuel.origin).toBe(`http://127.0.0.1:${service.demo!.port}/fuel-news`);
    expect(fuel.lastFetch).toMatchObject({ status: 200, url: expect.stringContaining('/fuel-news/') });
    expect(fuel.lastError).toBeNull();
    expect(health.sites[5].lastFetch).toBeNull();
    expect(health.cache.entries).toBe(3);
    expect(health.cache.bytes).toBeGreaterThan(1000);
    expect(health.cache.writable).toBe(true);
  });
});
