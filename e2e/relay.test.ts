// The web build reading through the relay, which serves it too (one origin), in front of the
// embedded demo sites: the first user's diesel screen asks the relay for its records, which has the
// relay fetch the page from the site; a second user's is answered from the relay's cache.
import type { Response } from 'playwright-core';

import { readRelayConfig } from '../relay/config';
import { parseLogLine } from '../relay/log';
import { removeTempDirs, tempDir } from '../relay/temp_dirs';
import { startRelayService, type RelayService } from '../scripts/relay_service';
import { closeAdvertisement, openApp, type AppPage } from './browser';
import { E2E_RELAY_BUILD, E2E_RELAY_PORT } from './config';
import { buildOnce } from './relay_support';

const DIESEL = '/fuel-news/fuel-prices/diesel-price-in-india';
const RECORDS = '/records/FuelController.getDieselPrice';

let service: RelayService;
const lines: Record<string, unknown>[] = [];
const apps: AppPage[] = [];

beforeAll(async () => {
  // Built for the relay's address (a build keeps the address it was made with); E2E_SKIP_BUILD reuses it.
  await buildOnce(E2E_RELAY_BUILD, { EXPO_PUBLIC_DEMO_SERVER: `http://localhost:${E2E_RELAY_PORT}` });
  const config = readRelayConfig({
    RELAY_PORT: String(E2E_RELAY_PORT),
    RELAY_CACHE_DIR: tempDir('relay-e2e-'),
    RELAY_SITE_INTERVAL: '0',
    RELAY_CONTACT: 'e2e@example.org',
    // The app's own files come from the relay too, dozens at once.
    RELAY_CLIENT_RATE: '1000',
    RELAY_CLIENT_BURST: '10000',
  });
  service = await startRelayService(config, { staticDir: E2E_RELAY_BUILD, log: (line) => lines.push(parseLogLine(line)) });
}, 600_000);

afterAll(async () => {
  await Promise.all(apps.map((app) => app.close()));
  await service?.close();
  removeTempDirs();
});

/** A new browser (its own HTTP cache and storage) on the relay's web build, onto the diesel screen. */
async function dieselScreen(): Promise<{ app: AppPage; answer: Response }> {
  const app = await openApp(undefined, service.relay.url);
  apps.push(app);
  const { page } = app;
  const pages: string[] = [];
  page.on('request', (request) => void (new URL(request.url()).pathname === DIESEL && pages.push(request.url())));
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === RECORDS);
  await page.getByLabel('Diesel Price').click();
  await closeAdvertisement(page);
  await page.getByTestId('fuel-row').first().waitFor();
  expect(await page.getByTestId('fuel-row').count()).toBeGreaterThan(10);
  await expect(page.getByTestId('fuel-row').first().innerText()).resolves.toMatch(/₹ [\d.]+\s*per litre$/);
  expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  // The screen's rows are the relay's records: the browser asks for no page.
  expect(pages).toEqual([]);
  return { app, answer: await answer };
}

const dieselLines = () => lines.filter((line) => line.path === DIESEL || line.path === RECORDS).map(({ path, status, cache, upstream }) => ({ path, status, cache, upstream }));

async function fuelHealth(): Promise<{ origin: string; lastFetch: { at: string; url: string; status: number } | null }> {
  const answer = await fetch(`http://127.0.0.1:${service.relay.port}/relay/health`);
  const health = (await answer.json()) as { sites: { prefix: string; origin: string; lastFetch: { at: string; url: string; status: number } | null }[] };
  return health.sites.find((site) => site.prefix === '/fuel-news')!;
}

it("reads the diesel page from the site for the first user's records and answers the next from its cache", async () => {
  const first = await dieselScreen();
  expect(first.answer.headers()['x-relay-cache']).toBe('miss');
  // The page is read inside the records request: its one line carries the site's status.
  expect(dieselLines()).toEqual([{ path: RECORDS, status: 200, cache: 'miss', upstream: 200 }]);
  const fuel = await fuelHealth();
  expect(fuel.origin).toBe(`http://127.0.0.1:${service.demo!.port}/fuel-news`);
  expect(fuel.lastFetch).toMatchObject({ status: 200, url: `${fuel.origin}/fuel-prices/diesel-price-in-india` });

  const second = await dieselScreen();
  expect(second.answer.headers()['x-relay-cache']).toBe('hit');
  expect(dieselLines()).toEqual([
    { path: RECORDS, status: 200, cache: 'miss', upstream: 200 },
    { path: RECORDS, status: 200, cache: 'hit', upstream: null },
  ]);
  expect((await fuelHealth()).lastFetch).toEqual(fuel.lastFetch);
  await second.app.screenshot('relay-diesel');
});
