// The demo sites on a fixed day and a relay in front of them on a clock pinned to that day, for the
// browser tests that compare reading through the relay with reading the sites.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Response } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo/server';
import { readRelayConfig, SITE_DEFAULTS } from '../relay/config';
import { parseLogLine } from '../relay/log';
import type { Clock } from '../relay/politeness';
import { startRelay, type Relay } from '../relay/server';
import { tempDir } from '../relay/temp_dirs';
import { exportWebBuild } from '../scripts/web_build';
import { closeAdvertisement } from './browser';

/** The day the demo sites serve and the relay's clock stands at. */
export const TODAY = new Date('2027-01-02T04:30:00Z');

/** The paths of the sites' pages, the pictures apart. */
export const SITE_PAGE = /^\/(fuel-news|business-news|mandi-rates|market-rates|economics)\//;

/**
 * Builds the web app for `env` into `dir`, unless E2E_SKIP_BUILD is set and the build there was
 * made for the same `env` (a build keeps the addresses it was made with, e.g. another E2E_PORT's).
 */
export async function buildOnce(dir: string, env: Record<string, string>): Promise<void> {
  const stamp = join(dir, '.e2e-env.json');
  const made = JSON.stringify(env);
  if (process.env.E2E_SKIP_BUILD && existsSync(stamp) && readFileSync(stamp, 'utf8') === made) return;
  await exportWebBuild(dir, env, { quiet: true });
  writeFileSync(stamp, made);
}

export function fixedDayDemo(port = 0, staticDir?: string): Promise<DemoServer> {
  return startDemoServer({ port, staticDir, today: () => TODAY });
}

/** The relay's time: the fixed day, moved only by the relay's own waits. */
function pinnedClock(): Clock {
  let now = TODAY.getTime();
  return { now: () => now, sleep: async (ms) => void (now += ms) };
}

export interface E2eRelay {
  relay: Relay;
  /** Every line the relay logged, parsed. */
  lines: Record<string, unknown>[];
  close(): Promise<void>;
}

/** A relay on `port` in front of the demo server at `demo`, its advertisement and configuration passed on. */
export async function startE2eRelay(port: number, demo: string, staticDir?: string): Promise<E2eRelay> {
  const env: Record<string, string> = {
    RELAY_PORT: String(port),
    RELAY_CACHE_DIR: tempDir('relay-e2e-'),
    RELAY_SITE_INTERVAL: '0',
    RELAY_CONTACT: 'e2e@example.org',
    RELAY_CRAWL: 'off',
    // The app's own files come from the relay too, dozens at once.
    RELAY_CLIENT_RATE: '1000',
    RELAY_CLIENT_BURST: '10000',
  };
  for (const site of SITE_DEFAULTS) env[`RELAY_${site.key}_ORIGIN`] = demo + site.prefix;
  const lines: Record<string, unknown>[] = [];
  const relay = await startRelay({
    config: readRelayConfig(env),
    clock: pinnedClock(),
    staticDir,
    log: (line) => lines.push(parseLogLine(line)),
    passThrough: ['/ads', '/remote-config'].map((prefix) => ({ prefix, origin: demo })),
  });
  return { relay, lines, close: () => relay.close() };
}

/** A screen's rows as the user sees them: every row's test id and text, in order. */
const ROW = /^(fuel-row|price-row|rate-row|trade-row|silver-rate-row|silver-day-row|mandi-card|gold-\d+k|data-cell-\d+-\d+|(?!rewarded-ad)[a-z-]+-card)$/;

export async function screenRows(page: Page): Promise<string[]> {
  return page.evaluate<string[], string>((source) => {
    const row = new RegExp(source);
    return Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
      .filter((element) => row.test(element.dataset.testid ?? ''))
      .map((element) => `${element.dataset.testid}: ${element.innerText.trim()}`);
  }, ROW.source);
}

/** What the browser asked for and what came back while a screen opened. */
export interface Traffic {
  requests: URL[];
  responses: { url: URL; status: number }[];
}

export function watchTraffic(page: Page): Traffic {
  const traffic: Traffic = { requests: [], responses: [] };
  page.on('request', (request: Request) => traffic.requests.push(new URL(request.url())));
  page.on('response', (response: Response) => traffic.responses.push({ url: new URL(response.url()), status: response.status() }));
  return traffic;
}

/** Opens `path` of the app at `origin` and waits (for `answered`, then) for its rows (a `ready` test id) with no read under way. */
export async function openScreen(page: Page, origin: string, path: string, ready: string, answered?: Promise<unknown>): Promise<string[]> {
  await page.goto(origin + path);
  await answered;
  await closeAdvertisement(page);
  await page.getByTestId(ready).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading"], [data-testid="updating"]'));
  await closeAdvertisement(page);
  return screenRows(page);
}

/**
 * Rows of the same screen read twice: a long list mounts its rows in batches, as many as had come
 * when it was read, so the first ones of both, at least a screenful, must be the same.
 */
export function expectSameRows(rows: string[], expected: string[]): void {
  expect(expected.length).toBeGreaterThan(0);
  const shown = Math.min(rows.length, expected.length);
  expect(shown).toBeGreaterThanOrEqual(Math.min(expected.length, 10));
  expect(rows.slice(0, shown)).toEqual(expected.slice(0, shown));
}
