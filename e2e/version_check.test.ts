// The web has no store: whatever version the remote configuration announces, the web build asks
// for no configuration and shows no store dialog. When a newer build's service worker takes over,
// a bar offers to reload into it.
import { openApp, type AppPage } from './browser';
import { UPDATE_READY, updatableBuild, type UpdatableBuild } from './web_update';

const STORE_DIALOG = 'New Version Available';
const REMINDER = /^notification 0 "Daily vegetable and fruits price" scheduled at \d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z, every day at \d\d:\d\d UTC$/;

describe('with a demo server announcing a higher version', () => {
  let build: UpdatableBuild;
  let app: AppPage;
  const asked: string[] = [];
  beforeAll(async () => {
    build = await updatableBuild('9.9.9');
    app = await openApp(undefined, build.server.url);
    app.page.on('request', (request) => asked.push(request.url()));
  });
  afterAll(async () => {
    await app?.close();
    await build?.close();
  });

  it('asks for no remote configuration and shows no store dialog; the daily reminder waits for its switch', async () => {
    const { page } = app;
    await page.getByText("Today's Prices").waitFor();
    await page.reload();
    await page.getByText("Today's Prices").waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByText(STORE_DIALOG).count()).toBe(0);
    expect(await page.getByText(UPDATE_READY).count()).toBe(0);
    expect(asked.filter((url) => url.includes('/remote-config/'))).toEqual([]);
    expect(app.log.filter((line) => /version/i.test(line) || line.startsWith('pageerror'))).toEqual([]);
    // Off until the user turns it on in the settings (e2e/settings.test.ts).
    expect(app.log.filter((line) => REMINDER.test(line))).toEqual([]);
  });

  it('shows "A new version is ready." with "Reload" once a newer build takes over, and reloads into it', async () => {
    const { page } = app;
    await build.bringUpdate(page);
    const reload = page.getByRole('button', { name: 'Reload' });
    expect(await reload.innerText()).toBe('Reload');
    await app.screenshot('web-update-bar');
    expect(await page.getByText(STORE_DIALOG).count()).toBe(0);

    const loaded = page.waitForEvent('load');
    await reload.click();
    await loaded;
    await page.getByText("Today's Prices").waitFor();
    expect(await page.getByText(UPDATE_READY).count()).toBe(0);
    expect(app.log.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
