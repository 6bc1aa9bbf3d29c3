// Renders the SVG sources in assets/art to pictures in assets/images (and the web app's icons
// in public/icons). Usage: npx tsx scripts/render_art.ts [name ...]
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/** `jpeg` (opaque only) with its quality; `out` is the file written, relative to the project. */
type Art = { name: string; size: [number, number]; opaque?: boolean; jpeg?: number; out?: string };

const ART: Art[] = [
  // A JPEG of a dark gradient: about 40 KB where the PNG took 1.1 MB.
  { name: 'bg', size: [1080, 1920], opaque: true, jpeg: 82 },
  { name: 'icon', size: [1024, 1024], opaque: true },
  { name: 'icon', size: [192, 192], opaque: true, out: 'public/icons/icon-192.png' },
  { name: 'icon', size: [512, 512], opaque: true, out: 'public/icons/icon-512.png' },
  { name: 'favicon', size: [48, 48] },
  // The launch screen's icon and Android's adaptive icon foreground (app.config.ts).
  { name: 'splash_icon', size: [512, 512] },
  { name: 'adaptive_icon', size: [1024, 1024] },
  { name: 'rate', size: [96, 96] },
  { name: 'notification_icon', size: [96, 96] },
  { name: 'global', size: [96, 96] },
  { name: 'import_export', size: [96, 96] },
  { name: 'placeholder', size: [96, 96] },
  { name: 'play', size: [48, 48] },
  // The list cards' chevron, drawn 16 px wide: three times that for the sharpest screens.
  { name: 'chevron', size: [48, 48] },
  ...['veg', 'carrot', 'fruits', 'egg', 'plan', 'gold', 'silver', 'fish', 'meat', 'petrol', 'diesel'].map(
    (name): Art => ({ name, size: [160, 160] }),
  ),
];

const root = join(__dirname, '..');

async function main() {
  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage();
  for (const { name, size, opaque, jpeg, out: outPath } of ART) {
    if (only.length && !only.includes(name)) continue;
    const [width, height] = size;
    const svg = readFileSync(join(root, 'assets/art', `${name}.svg`), 'utf8');
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
        `<img src="${src}" width="${width}" height="${height}">`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    const out = join(root, outPath ?? `assets/images/${name}.${jpeg ? 'jpg' : 'png'}`);
    mkdirSync(dirname(out), { recursive: true });
    const clip = { x: 0, y: 0, width, height };
    if (jpeg) await page.screenshot({ path: out, type: 'jpeg', quality: jpeg, clip });
    else await page.screenshot({ path: out, omitBackground: !opaque, clip });
    console.log(`${out.slice(root.length + 1)} ${width}x${height}`);
  }
  await browser.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
