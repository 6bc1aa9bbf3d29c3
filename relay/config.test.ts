import { ECONOMICS_MENU } from '../src/features/economics/menus';
import { pictureAddress } from '../src/features/market_rates/produce_catalogue';
import { readOperations } from '../src/features/read_bindings';
import { checkOrigin, nextClockTime, parseDuration, parseWindow, readRelayConfig } from './config';

const at = (iso: string) => Date.parse(iso);

describe('freshness windows', () => {
  const windows = Object.fromEntries(readRelayConfig({}).sites.map((site) => [site.prefix, site]));

  it.each([
    // 06:00 in India is 00:30 UTC.
    ['/fuel-news', '2026-01-10T00:29:00Z', '2026-01-10T00:30:00Z'],
    ['/fuel-news', '2026-01-10T00:30:00Z', '2026-01-11T00:30:00Z'],
    ['/fuel-news', '2026-01-10T23:00:00Z', '2026-01-11T00:30:00Z'],
    ['/business-news', '2026-01-10T10:00:00Z', '2026-01-10T10:30:00Z'],
    ['/market-rates', '2026-01-10T10:00:00Z', '2026-01-10T11:00:00Z'],
    ['/mandi-rates', '2026-01-10T10:00:00Z', '2026-01-10T11:00:00Z'],
    ['/economics', '2026-01-10T10:00:00Z', '2026-01-10T16:00:00Z'],
    ['/image-store', '2026-01-10T10:00:00Z', '2026-01-17T10:00:00Z'],
  ])('%s fetched at %s is fresh until %s', (prefix, fetched, until) => {
    expect(new Date(windows[prefix].freshUntil(at(fetched))).toISOString()).toBe(new Date(until).toISOString());
  });

  it('takes a window per site from the environment', () => {
    const sites = readRelayConfig({ RELAY_ECONOMICS_FRESH: '90m', RELAY_FUEL_NEWS_FRESH: '07:15-01:00' }).sites;
    const economics = sites.find((site) => site.prefix === '/economics')!;
    const fuel = sites.find((site) => site.prefix === '/fuel-news')!;
    expect(economics.freshUntil(0)).toBe(90 * 60_000);
    expect(economics.staleWhileRevalidateMs).toBe(90 * 60_000);
    expect(new Date(fuel.freshUntil(at('2026-01-10T07:00:00Z'))).toISOString()).toBe('2026-01-10T08:15:00.000Z');
  });

  it('finds the next clock time across a day boundary', () => {
    expect(nextClockTime(at('2026-03-31T23:59:00Z'), 0, 0)).toBe(at('2026-04-01T00:00:00Z'));
  });
});

describe('reading the settings', () => {
  it('has the defaults', () => {
    const config = readRelayConfig({});
    expect(config).toMatchObject({
      port: 8788,
      host: '127.0.0.1',
      cacheDir: '.relay-cache',
      cacheMaxBytes: 500 * 1024 * 1024,
      clientRate: 20,
      clientBurst: 60,
      siteConnections: 2,
      siteIntervalMs: 1000,
      staleIfErrorMs: 7 * 24 * 3600_000,
      backoffMaxMs: 3600_000,
      upstreamMaxBytes: 20 * 1024 * 1024,
      upstreamTimeoutMs: 20_000,
      maxHeaderBytes: 16 * 1024,
      headerTimeoutMs: 10_000,
      keepAliveTimeoutMs: 5_000,
      maxConnections: 768,
      clientConnections: 64,
      siteQueue: 128,
      clientQueue: 32,
    });
    expect(config.sites.map((site) => [site.prefix, site.origin])).toEqual([
      ['/fuel-news', null],
      ['/business-news', null],
      ['/mandi-rates', null],
      ['/market-rates', null],
      ['/economics', null],
      ['/image-store', null],
    ]);
  });

  it('reads every origin variable', () => {
    const env = {
      RELAY_FUEL_NEWS_ORIGIN: 'https://fuel.example',
      RELAY_BUSINESS_NEWS_ORIGIN: 'https://news.example/',
      RELAY_MANDI_RATES_ORIGIN: 'http://mandi.example:8080',
      RELAY_MARKET_RATES_ORIGIN: 'https://market.example',
      RELAY_ECONOMICS_ORIGIN: 'https://economics.example/base/',
      RELAY_IMAGE_STORE_ORIGIN: 'https://images.example/v0/b/bucket',
    };
    expect(readRelayConfig(env).sites.map((site) => site.origin)).toEqual([
      'https://fuel.example',
      'https://news.example',
      'http://mandi.example:8080',
      'https://market.example',
      'https://economics.example/base',
      'https://images.example/v0/b/bucket',
    ]);
  });

  it.each([
    [{ RELAY_PORT: '70000' }, 'RELAY_PORT'],
    [{ RELAY_CACHE_MAX_MB: 'lots' }, 'RELAY_CACHE_MAX_MB'],
    [{ RELAY_CLIENT_RATE: '0' }, 'RELAY_CLIENT_RATE'],
    [{ RELAY_SITE_INTERVAL: 'soon' }, 'RELAY_SITE_INTERVAL'],
    [{ RELAY_FUEL_NEWS_FRESH: '25:00+05:30' }, 'RELAY_FUEL_NEWS_FRESH'],
    [{ RELAY_MANDI_RATES_ORIGIN: 'ftp://mandi.example' }, 'RELAY_MANDI_RATES_ORIGIN'],
    [{ RELAY_MANDI_RATES_ORIGIN: 'https://user:secret@mandi.example' }, 'RELAY_MANDI_RATES_ORIGIN'],
    [{ RELAY_MANDI_RATES_ORIGIN: 'https://mandi.example/?a=1' }, 'RELAY_MANDI_RATES_ORIGIN'],
    [{ RELAY_HEADER_TIMEOUT: '0' }, 'RELAY_HEADER_TIMEOUT'],
    [{ RELAY_KEEPALIVE_TIMEOUT: 'never' }, 'RELAY_KEEPALIVE_TIMEOUT'],
    [{ RELAY_MAX_CONNECTIONS: '0' }, 'RELAY_MAX_CONNECTIONS'],
    [{ RELAY_CLIENT_CONNECTIONS: 'many' }, 'RELAY_CLIENT_CONNECTIONS'],
    [{ RELAY_SITE_QUEUE: '-1' }, 'RELAY_SITE_QUEUE'],
    [{ RELAY_CLIENT_QUEUE: '0' }, 'RELAY_CLIENT_QUEUE'],
  ])('refuses %j naming %s', (env, name) => {
    expect(() => readRelayConfig(env)).toThrow(name);
  });

  it.each([
    ['90', 90_000],
    ['250ms', 250],
    ['30m', 1_800_000],
    ['7d', 604_800_000],
    ['1.5h', null],
    ['-1', null],
  ])('reads the duration %s', (text, ms) => {
    expect(parseDuration(text)).toBe(ms);
  });

  it('refuses empty windows', () => {
    expect(parseWindow('0')).toBeNull();
    expect(checkOrigin('X', 'https://a.example:443')).toBe('https://a.example');
  });
});

describe('the query parameters kept per site', () => {
  const namesIn = (paths: readonly string[]) => [...new Set(paths.flatMap((path) => [...new URL(path, 'http://site.example').searchParams.keys()]))].sort();
  const kept = Object.fromEntries(readRelayConfig({}).sites.map((site) => [site.prefix, [...site.queryNames].sort()]));
  const prefixOf = { fuelNewsBase: '/fuel-news', businessNewsBase: '/business-news', mandiRatesBase: '/mandi-rates', marketRatesBase: '/market-rates', economicsBase: '/economics' } as const;

  it('are those of the economics menu and the picture addresses, none elsewhere', () => {
    expect(kept).toEqual({
      '/fuel-news': [],
      '/business-news': [],
      '/mandi-rates': [],
      '/market-rates': [],
      '/economics': namesIn(ECONOMICS_MENU.map((entry) => entry.path)),
      '/image-store': namesIn([pictureAddress('fruits%2FGuava.jpg', { 'fruits%2FGuava.jpg': 'token' })]),
    });
  });

  it('cover the sample addresses of the read operations that take one', () => {
    const addressed = readOperations.flatMap((op) => (op.argument.kind === 'address' ? [{ prefix: prefixOf[op.site], names: namesIn([op.argument.sample]) }] : []));
    expect(addressed.length).toBeGreaterThan(0);
    for (const { prefix, names } of addressed) expect(kept[prefix]).toEqual(expect.arrayContaining(names));
  });
});
