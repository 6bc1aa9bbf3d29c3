// The web build's first frame: the app's root at the home address, drawn at build time by the
// app's own components with React Native for Web in Node (scripts/first_frame_entry.tsx, bundled
// here by esbuild as Metro would resolve it for the web), written into index.html with its style
// sheet. The tiles show and lay out before the script has come; the page then takes the frame
// over (React's hydration: src/app/main.tsx, index.ts) instead of drawing it again.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'esbuild';

/** Pictures as Metro registers them on the web, with the exported file's hash, so that a picture's address is the client's. */
function assetPlugin(outputDir: string): Plugin {
  const exported = readdirSync(join(outputDir, 'assets'), { recursive: true }).map(String);
  return {
    name: 'metro-assets',
    setup(b) {
      b.onLoad({ filter: /\.(png|jpg|jpeg|ttf|woff2)$/ }, (args) => {
        const rel = relative(process.cwd(), args.path).split('\\').join('/');
        const dir = rel.slice(0, rel.lastIndexOf('/'));
        const file = rel.slice(rel.lastIndexOf('/') + 1);
        const name = file.slice(0, file.lastIndexOf('.'));
        const type = file.slice(file.lastIndexOf('.') + 1);
        const found = exported.find((path) => path.startsWith(`${dir}/${name}.`) && path.endsWith(`.${type}`));
        const hash = found ? found.slice(dir.length + name.length + 2, -(type.length + 1)) : '';
        let width: number | undefined;
        let height: number | undefined;
        if (type === 'png') {
          const bytes = readFileSync(args.path);
          width = bytes.readUInt32BE(16);
          height = bytes.readUInt32BE(20);
        }
        const asset = { __packager_asset: true, httpServerLocation: `/assets/${dir}`, width, height, scales: [1], hash, name, type, fileHashes: [hash] };
        return { contents: `module.exports = require('react-native-web/dist/modules/AssetRegistry').registerAsset(${JSON.stringify(asset)});`, loader: 'js', resolveDir: resolve('node_modules') };
      });
    },
  };
}

/**
 * In the page's head: whether the page takes the first frame over. Only at the home address, in
 * English (the stored choice, else the browser's first language, as src/i18n/language.ts decides)
 * and with no saved prices (the frame is drawn without any); otherwise the root shows the name on
 * its background until the app draws, as it did before. A tap on the frame before the page has
 * taken it over is kept and made again then (src/app/main.tsx).
 */
function takeOverScript(): string {
  return `(function () {
  var take = false;
  try {
    var stored = localStorage.getItem('settings:language');
    var first = ((navigator.languages && navigator.languages[0]) || navigator.language || '').toLowerCase().split(/[-_]/)[0];
    var kept = JSON.parse(localStorage.getItem('my-prices:v2') || localStorage.getItem('my-prices:v1') || 'null');
    take = location.pathname === '/' && (stored === 'en' || (stored !== 'hi' && first !== 'hi')) && !(kept && kept.items && kept.items.length);
  } catch (error) {}
  window.__EXPO_ROUTER_HYDRATE__ = take;
  window.firstFrameSplash = function () {
    var root = document.getElementById('root');
    if (root) root.innerHTML = document.getElementById('first-frame-splash').innerHTML;
    document.documentElement.classList.remove('splash-first');
  };
  window.firstFrameFailed = function () {
    if (window.__firstFrameTaken) return;
    window.__EXPO_ROUTER_HYDRATE__ = false;
    window.firstFrameSplash();
  };
  if (!take) document.documentElement.className += ' splash-first';
  document.addEventListener('click', function (event) {
    if (!window.__EXPO_ROUTER_HYDRATE__ || window.__firstFrameTaken) return;
    var target = event.target instanceof Element ? event.target.closest('#root [aria-label]') : null;
    if (!target) return;
    window.__firstTap = target.getAttribute('aria-label');
    event.preventDefault();
    event.stopPropagation();
  }, true);
})();
`.replace(/\n\s*/g, ' ');
}

/** After the root: the name on its background when the page does not take the frame over. */
function splashUnlessTaken(): string {
  return 'if (!window.__EXPO_ROUTER_HYDRATE__) window.firstFrameSplash();';
}

export async function writeFirstFrame(outputDir: string): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'first-frame-'));
  const bundle = join(folder, 'first_frame.cjs');
  await build({
    entryPoints: ['scripts/first_frame_entry.tsx'],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile: bundle,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web', '@react-native/assets-registry/registry': 'react-native-web/dist/modules/AssetRegistry', '@': './src' },
    loader: { '.js': 'jsx' },
    define: { __DEV__: process.env.FF_DEV ? 'true' : 'false', 'process.env.NODE_ENV': process.env.FF_DEV ? '"development"' : '"production"', 'process.env.EXPO_OS': '"web"' },
    jsx: 'automatic',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    plugins: [assetPlugin(outputDir)],
    logLevel: 'error',
  });
  let drawn: { html: string; css: string };
  try {
    drawn = JSON.parse(execFileSync(process.execPath, [bundle], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const { html, css } = drawn;
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const splash = /<div id="root">(<div id="splash">[^<]*<\/div>)<\/div>/.exec(page);
  if (!splash) throw new Error('index.html has no splash in its root');
  const out = page
    .replace('</head>', `<template id="first-frame-splash">${splash[1]}</template><style>.splash-first #root > * { visibility: hidden; }</style><script>${takeOverScript()}</script>${css}</head>`)
    .replace(splash[0], `<div id="root">${html}</div><script>${splashUnlessTaken()}</script>`)
    // A start-up script that cannot come leaves the name on its background, as before the frame.
    .replace(/<script src="(\/_expo\/static\/js\/[^"]+)" defer><\/script>/g, `<script src="$1" defer onerror="firstFrameFailed()"></script>`);
  writeFileSync(join(outputDir, 'index.html'), out);
}
