// Exports the web build with the settings of the environment (plus any given here). The
// transform cache is keyed by the EXPO_PUBLIC_* values (metro.config.js), so it is kept.
// The app's build then gets its web manifest and its service worker (the installable shell).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { generateSW } from 'workbox-build';
import { createRoutes } from '../demo/routes';
import { HASHED_NAME } from '../http/static_files';
import { writeFirstFrame } from './first_frame';

export interface WebBuildOptions {
  /** The Expo project to export; default the app (the current folder). */
  projectDir?: string;
  /** Print Expo's output only when the export fails. */
  quiet?: boolean;
}

function expoExport(outputDir: string, env: Record<string, string>, options: WebBuildOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    // WEB_BUILD_SOURCE_MAPS=1 writes the scripts' source maps beside them, for a profile.
    const maps = process.env.WEB_BUILD_SOURCE_MAPS ? ['--source-maps'] : [];
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...maps], {
      cwd: options.projectDir,
      stdio: ['ignore', options.quiet ? 'pipe' : 'inherit', options.quiet ? 'pipe' : 'inherit'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      if (output) process.stderr.write(output);
      reject(new Error(`expo export exited with ${code}`));
    });
  });
}

interface WebConfig {
  name?: string;
  shortName?: string;
  description?: string;
  lang?: string;
  display?: string;
  orientation?: string;
  startUrl?: string;
  themeColor?: string;
  backgroundColor?: string;
}

/** The web manifest, from app.json's `web` section; the icons come from scripts/render_art.ts. */
export function webManifest(appJson: { expo: { name: string; web?: WebConfig } }): Record<string, unknown> {
  const web = appJson.expo.web ?? {};
  const name = web.name ?? appJson.expo.name;
  return {
    name,
    short_name: web.shortName ?? name,
    description: web.description,
    lang: web.lang ?? 'en',
    start_url: web.startUrl ?? '/',
    scope: '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The demo sites' own paths: the app reads them live, so the worker never answers them. */
export function livePathPatterns(): RegExp[] {
  return createRoutes().map(({ prefix }) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/|$)`));
}

/** The scripts a tap on the home screen needs: the screens and the page reader (src/app/lazy_parts.web.ts, src/core/page_reader.web.ts). */
const SCREEN_PARTS = /^(pushed_screens|page)-[0-9a-f]+\.js$/;

/**
 * The build's scripts that load later than the screens' parts (Sanscript, the country names, the
 * chart…): neither named in index.html nor a screen part. Their addresses, from the site's root.
 */
export function laterScripts(outputDir: string): string[] {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js') && !SCREEN_PARTS.test(name))
    .map((name) => `/${relative(outputDir, join(folder, name)).split('\\').join('/')}`)
    .filter((path) => !html.includes(`"${path}"`));
}

/** Where the worker keeps the later scripts. */
export const LATER_CACHE = 'later-parts';

/**
 * Beside the worker: the later scripts' list, kept when the page asks (`{ type: 'keep-later' }`,
 * sent once it is idle and the connection is not slow: src/platform/service_worker.web.ts), and
 * those of older builds dropped.
 */
function laterPartsScript(later: readonly string[]): string {
  return `// Written by scripts/web_build.ts.
const LATER = ${JSON.stringify(later)};
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'keep-later') return;
  event.waitUntil(
    caches.open(${JSON.stringify(LATER_CACHE)}).then(async (cache) => {
      for (const request of await cache.keys()) {
        if (!LATER.includes(new URL(request.url).pathname)) await cache.delete(request);
      }
      for (const path of LATER) {
        if (!(await cache.match(path))) await cache.add(path).catch(() => {});
      }
    }),
  );
});
// A tap on a notification the worker showed (src/platform/native/notifications_native.web.ts): the
// open app is told its payload and brought to the front, or the app opens at the payload's path.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = (event.notification.data && event.notification.data.payload) || '';
  const path = payload.startsWith('indiaprices://') ? '/' + payload.slice('indiaprices://'.length) : payload.startsWith('/') ? payload : '/';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (!open) return self.clients.openWindow(path);
      open.postMessage({ type: 'notification-tap', payload });
      return open.focus();
    }),
  );
});
`;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The service worker (Workbox): on install it precaches the shell (index.html, the start-up
 * scripts, the screens' parts), the fonts and the pictures; the scripts that load later are kept
 * when first fetched, or all at once when the page asks (on a connection that is not slow). It
 * answers every navigation with the cached index.html (each screen has its own path), keeps the
 * pictures it fetches (at most 200, for 30 days), and takes over from the last build's worker as
 * soon as it is installed.
 */
export async function writeServiceWorker(outputDir: string): Promise<void> {
  const later = laterScripts(outputDir);
  writeFileSync(join(outputDir, 'sw-later.js'), laterPartsScript(later));
  const laterPattern = new RegExp(`(${later.map(escapeRegExp).join('|') || '(?!)'})$`);
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,webp,svg,ico,woff2,webmanifest}'],
    globIgnores: ['sw.js', 'sw-later.js', ...later.map((path) => path.slice(1))],
    swDest: join(outputDir, 'sw.js'),
    importScripts: ['/sw-later.js'],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: livePathPatterns(),
    runtimeCaching: [
      // The later scripts, from their cache once kept (their names change with their content).
      { urlPattern: laterPattern, handler: 'CacheFirst', options: { cacheName: LATER_CACHE } },
      // Pictures seen online (the image store's) stay for offline use, the oldest dropped first.
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          // Answers of another origin are opaque (status 0).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
}

/** Exports a project's web build; the app's (no `projectDir`) with its manifest and service worker. */
export async function exportWebBuild(outputDir: string, env: Record<string, string> = {}, options: WebBuildOptions = {}): Promise<void> {
  await expoExport(outputDir, env, options);
  if (options.projectDir !== undefined) return;
  const appJson = JSON.parse(readFileSync('app.json', 'utf8'));
  writeFileSync(join(outputDir, 'manifest.webmanifest'), JSON.stringify(webManifest(appJson), null, 2) + '\n');
  // Before the worker, which precaches index.html.
  await writeFirstFrame(outputDir);
  await writeServiceWorker(outputDir);
}
