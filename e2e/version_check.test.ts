import { STORE_URL_ANDROID } from '../demo/remote_config';
import { startDemoServer, type DemoServer } from '../demo/server';
import { openApp, type AppPage } from './browser';
import { E2E_BUILD } from './config';

const TITLE = 'New Version Available';
const REMINDER = /^notification 0 "Daily vegetable and fruits price" scheduled at \d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z, every day at \d\d:\d\d UTC$/;

async function waitForLine(app: AppPage, line: string | RegExp): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (app.log.some((entry) => (typeof line === 'string' ? entry === line : line.test(entry)))) return;
    await app.page.waitForTimeout(100);
  }
  throw new Error(`No debug line ${line} in:\n${app.log.join('\n')}`);
}

describe('with the demo server announcing the app its own version', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('shows no update dialog, and schedules the daily reminder', async () => {
    await app.page.getByText("Today's Prices").waitFor();
    await waitForLine(app, 'Update Version : 100');
    expect(app.log).toContain('Current version : 100');
    await app.page.waitForTimeout(300);
    expect(await app.page.getByText(TITLE).count()).toBe(0);
    await waitForLine(app, REMINDER);
    expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('with a demo server announcing a higher version', () => {
  let server: DemoServer;
  let app: AppPage;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, staticDir: E2E_BUILD, latestVersion: '9.9.9' });
    app = await openApp(undefined, server.url);
    // The store page stays on this machine.
    await app.page.context().route(`${STORE_URL_ANDROID}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store page</title><h1>India Prices</h1>' }),
    );
  });
  afterAll(async () => {
    await app?.close();
    await server?.close();
  });

  it('shows the update dialog over the home screen; its button closes it and opens the store page', async () => {
    const { page } = app;
    await page.getByText(TITLE).waitFor();
    await page.getByText('A new version of India Prices is available. Please update your application.').waitFor();
    const button = page.getByRole('button', { name: 'UPDATE NOW' });
    expect(await button.innerText()).toBe('UPDATE NOW');
    expect(app.log).toEqual(expect.arrayContaining(['Current version : 100', 'Update Version : 999']));
    await page.waitForTimeout(600); // the fade-in
    await app.screenshot('update-dialog');

    const storePage = page.context().waitForEvent('page');
    await button.click();
    const store = await storePage;
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_URL_ANDROID);
    await store.close();
    await page.getByText(TITLE).waitFor({ state: 'detached' });
    await page.getByText("Today's Prices").waitFor();
    expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows the dialog over a screen pushed before the check ended; the back action closes it', async () => {
    const { page } = app;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/remote-config/config.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.bringToFront(); // a tab in the background runs no animations
    await page.reload();
    await page.getByRole('button', { name: 'Fruits Price' }).click();
    await page.getByText("Today's Fruits Price").waitFor();
    expect(await page.getByText(TITLE).count()).toBe(0);

    release();
    await page.getByText(TITLE).waitFor();
    await page.waitForTimeout(600); // the fade-in
    await app.screenshot('update-dialog-pushed');
    await page.keyboard.press('Escape');
    await page.getByText(TITLE).waitFor({ state: 'detached' });
    await page.getByText("Today's Fruits Price").waitFor();
    expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows the dialog over the screen of a link opened cold', async () => {
    const { page } = app;
    await page.unroute('**/remote-config/config.json');
    await page.goto(`${server.url}/prices/fruits`);
    await page.getByText("Today's Fruits Price").waitFor();
    await page.getByText(TITLE).waitFor();
    expect(await page.getByRole('button', { name: 'UPDATE NOW' }).isVisible()).toBe(true);
    await page.waitForTimeout(600); // the fade-in
    await page.getByRole('button', { name: 'Close the dialog' }).click({ position: { x: 5, y: 5 } });
    await page.getByText(TITLE).waitFor({ state: 'detached' });
    await page.getByText("Today's Fruits Price").waitFor();
    expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
