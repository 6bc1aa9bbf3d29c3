import app from '../app.json';
import { STORE_URL_ANDROID } from './remote_config';
import { startDemoServer } from './server';

async function documentOf(options: Parameters<typeof startDemoServer>[0]) {
  const server = await startDemoServer({ port: 0, ...options });
  try {
    const response = await fetch(`${server.url}/remote-config/config.json`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    return (await response.json()) as Record<string, string>;
  } finally {
    await server.close();
  }
}

afterEach(() => void delete process.env.DEMO_LATEST_VERSION);

it("announces the app's own version by default, with the store page", async () => {
  expect(await documentOf({})).toEqual({
    force_update_current_version_ios: app.expo.version,
    force_update_current_version_android: app.expo.version,
    store_url_ios: '',
    store_url_android: 'https://play.google.com/store/apps/details?id=in.prices.today',
    company_profile_url_ios: '',
    company_profile_url_android: '',
    image_url: '',
  });
  expect(STORE_URL_ANDROID).toContain(app.expo.android.package);
});

it.each([
  ['the option', { latestVersion: '2.4.0' }, undefined, '2.4.0'],
  ['DEMO_LATEST_VERSION', {}, '9.9.9', '9.9.9'],
  ['the option over DEMO_LATEST_VERSION', { latestVersion: '3.0.0' }, '9.9.9', '3.0.0'],
])('announces the version set when the server starts through %s', async (_how, options, env, version) => {
  if (env) process.env.DEMO_LATEST_VERSION = env;
  const document = await documentOf(options);
  expect(document.force_update_current_version_android).toBe(version);
});

it('has no other page', async () => {
  const server = await startDemoServer({ port: 0 });
  try {
    expect((await fetch(`${server.url}/remote-config/other.json`)).status).toBe(404);
  } finally {
    await server.close();
  }
});
