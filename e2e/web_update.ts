// A web build of its own served by a demo server, which a newer build can replace: its service
// worker changes, the open page looks for it, and the update bar comes up.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo/server';
import { E2E_BUILD } from './config';

export const UPDATE_READY = 'A new version is ready.';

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

export interface UpdatableBuild {
  server: DemoServer;
  /** Puts a newer build in place and has the page find it; resolves once the bar shows. */
  bringUpdate(page: Page): Promise<void>;
  close(): Promise<void>;
}

/** A copy of the browser tests' build, served with the demo sites; `latestVersion` as the demo server takes it. */
export async function updatableBuild(latestVersion?: string): Promise<UpdatableBuild> {
  const build = mkdtempSync(join(tmpdir(), 'web-build-'));
  cpSync(E2E_BUILD, build, { recursive: true });
  const server = await startDemoServer({ port: 0, staticDir: build, latestVersion });
  let builds = 0;
  return {
    server,
    async bringUpdate(page) {
      await page.evaluate(CONTROLLED);
      appendFileSync(join(build, 'sw.js'), `\n// build ${++builds}\n`);
      await page.evaluate(LOOK_FOR_UPDATE);
      await page.getByText(UPDATE_READY).waitFor();
    },
    async close() {
      await server.close();
      rmSync(build, { recursive: true, force: true });
    },
  };
}
