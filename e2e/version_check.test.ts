// The web has no store: whatever version the remote configuration announces, the web build asks
// for no configuration and shows no store dialog. When a newer build's service worker takes over,
// a bar offers to reload into it.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../demo/server';
import { openApp, type AppPage } from './browser';
import { E2E_BUILD } from './config';

const STORE_DIALOG = 'New Version Available';
const READY = 'A new version is ready.';
const REMINDER = /^notification 0 "Daily vegetable and fruits price" scheduled at \d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z, every day at \d\d:\d\d UTC$/;

async function waitForLine(app: AppPage, line: RegExp): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (app.log.some((entry) => line.test(entry))) return;
    await app.page.waitForTimeout(100);
  }
  throw new Error(`No debug line ${line} in:\n${app.log.join('\n')}`);
}

// Page scripts are given as text: the test transform would add helpers the page does not have.
/** Waits until a service worker controls the page. */
const CONTROLLED = `(async () => {
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller) {
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  }
  return navigator.serviceWorker.controller.scriptURL;
})()`;
/** Looks for a newer service worker, as the page does when it comes back into view. */
const LOOK_FOR_UPDATE = `navigator.serviceWorker.getRegistration().then((registration) => registration.update()).then(() => true)`;

describe('with a demo server announcing a higher version', () => {
  let build: string;
  let server: DemoServer;
  let app: AppPage;
  const asked: string[] = [];
  beforeAll(async () => {
    // A build of its own, so that a newer one can be put in its place.
    build = mkdtempSync(join(tmpdir(), 'web-build-'));
    cpSync(E2E_BUILD, build, { recursive: true });
    server = await startDemoServer({ port: 0, staticDir: build, latestVersion: '9.9.9' });
    app = await openApp(undefined, server.url);
    app.page.on('request', (request) => asked.push(request.url()));
  });
  afterAll(async () => {
    await app?.close();
    await server?.close();
    rmSync(build, { recursive: true, force: true });
  });

  it('asks for no remote configuration and shows no store dialog; the daily reminder is scheduled', async () => {
    const { page } = app;
    await page.getByText("Today's Prices").waitFor();
    await waitForLine(app, REMINDER);
    await page.reload();
    await page.getByText("Today's Prices").waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByText(STORE_DIALOG).count()).toBe(0);
    expect(await page.getByText(READY).count()).toBe(0);
    expect(asked.filter((url) => url.includes('/remote-config/'))).toEqual([]);
    expect(app.log.filter((line) => /version/i.test(line) || line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows "A new version is ready." with "Reload" once a newer build takes over, and reloads into it', async () => {
    const { page } = app;
    await page.evaluate(CONTROLLED);
    appendFileSync(join(build, 'sw.js'), '\n// the next build\n');
    await page.evaluate(LOOK_FOR_UPDATE);
    await page.getByText(READY).waitFor();
    const reload = page.getByRole('button', { name: 'Reload' });
    expect(await reload.innerText()).toBe('Reload');
    await app.screenshot('web-update-bar');
    expect(await page.getByText(STORE_DIALOG).count()).toBe(0);

    const loaded = page.waitForEvent('load');
    await reload.click();
    await loaded;
    await page.getByText("Today's Prices").waitFor();
    expect(await page.getByText(READY).count()).toBe(0);
    expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
