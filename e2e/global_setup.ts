// Builds the web app against the test demo server, then starts that server for the tests.
import { startDemoServer, type DemoServer } from '../demo/server';
import { exportWebBuild } from '../scripts/web_build';
import { E2E_BUILD, E2E_PORT, E2E_URL } from './config';

declare global {
  var e2eDemoServer: DemoServer | undefined;
}

export default async function globalSetup(): Promise<void> {
  // The remote configuration is read from the server that served the app, so that a second demo
  // server with the same build can announce another version (e2e/version_check.test.ts).
  if (!process.env.E2E_SKIP_BUILD) {
    await exportWebBuild(E2E_BUILD, { EXPO_PUBLIC_DEMO_SERVER: E2E_URL, EXPO_PUBLIC_REMOTE_CONFIG_URL: '/remote-config/config.json' });
  }
  globalThis.e2eDemoServer = await startDemoServer({ port: E2E_PORT, staticDir: E2E_BUILD });
}
