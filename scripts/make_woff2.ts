// Writes the WOFF2 twin of each font in assets/fonts (the web build loads those: about 40 %
// of the TrueType size). Usage: npx tsx scripts/make_woff2.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
// The package ships no types: compress(bytes) gives the WOFF2 bytes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compress } = require('wawoff2') as { compress(font: Uint8Array): Promise<Uint8Array> };

const FONTS = join(__dirname, '..', 'assets', 'fonts');

async function main(): Promise<void> {
  for (const name of readdirSync(FONTS).filter((file) => file.endsWith('.ttf'))) {
    const ttf = readFileSync(join(FONTS, name));
    const woff2 = await compress(ttf);
    const out = name.replace(/\.ttf$/, '.woff2');
    writeFileSync(join(FONTS, out), woff2);
    console.log(`${out} ${Math.round(woff2.length / 1024)} KiB (from ${Math.round(ttf.length / 1024)} KiB)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
