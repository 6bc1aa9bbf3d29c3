// The web builds the benchmark times, exported once per run into a temporary folder and shared by
// its sections: the app, the minimal app (twice), the one-text app and the app's long-list screens.
// The app's build has the address of its demo server written into it, so that server's front
// (`AppHost`) listens on a free port before the export and lives as long as the run; each section
// puts its own demo server behind it.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SiteResponse } from '../../demo/types';
import { negotiate } from '../../http/negotiation';
import { exportWebBuild } from '../web_build';

export interface AppHost {
  url: string;
  /** Requests go on to this server (a demo server serving the app's build). */
  forwardTo(url: string | undefined): void;
  /** While set, a GET of a path it answers gets that answer (compressed as the demo server would) instead. */
  replacePages(answer: ((path: string) => SiteResponse | undefined) | undefined): void;
}

export interface WebBuilds {
  app: string;
  minimal: string;
  /** The minimal app with the app's transform settings (modules run on first use). */
  minimalLikeTheApp: string;
  /** The smallest Expo app: one text. */
  text: string;
  lists: string;
  appHost: AppHost;
}

async function startAppHost(): Promise<AppHost> {
  let target: URL | undefined;
  let replace: ((path: string) => SiteResponse | undefined) | undefined;
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const replaced = req.method === 'GET' ? replace?.(path) : undefined;
    if (replaced) {
      negotiate(req, replaced).then(({ status, headers, body }) => res.writeHead(status, headers).end(body), () => res.destroy());
      return;
    }
    if (!target) {
      res.writeHead(503, { 'Content-Type': 'text/plain' }).end('No server behind');
      return;
    }
    const onward = http.request({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The run ends without closing it: it holds the process open no longer than its connections.
  server.unref();
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}`,
    forwardTo: (url) => void (target = url === undefined ? undefined : new URL(url)),
    replacePages: (answer) => void (replace = answer),
  };
}

let exported: Promise<WebBuilds> | undefined;

/** The builds, exported on first use; the folder goes when the process ends. */
export function webBuilds(): Promise<WebBuilds> {
  exported ??= (async () => {
    const folder = mkdtempSync(join(tmpdir(), 'bench-web-'));
    process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
    const appHost = await startAppHost();
    const builds = { app: join(folder, 'app'), minimal: join(folder, 'minimal'), minimalLikeTheApp: join(folder, 'minimal-like'), text: join(folder, 'text'), lists: join(folder, 'lists'), appHost };
    console.log('Exporting the web builds (the app, the minimal app twice, the one-text app, the list screens)...');
    // The app reads its start-up settings (the remote configuration) from the server that serves it.
    await exportWebBuild(builds.app, { EXPO_PUBLIC_DEMO_SERVER: appHost.url }, { quiet: true });
    const minimal = 'scripts/bench/minimal_app';
    await exportWebBuild(builds.minimal, {}, { projectDir: minimal, quiet: true });
    await exportWebBuild(builds.minimalLikeTheApp, { BENCH_LIKE_THE_APP: '1' }, { projectDir: minimal, quiet: true });
    await exportWebBuild(builds.text, {}, { projectDir: 'scripts/bench/text_app', quiet: true });
    await exportWebBuild(builds.lists, {}, { projectDir: 'scripts/bench/list_app', quiet: true });
    return builds;
  })();
  return exported;
}
