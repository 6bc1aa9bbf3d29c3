// The read path bundled by Metro as the app's Android bundle is made (the app's metro.config.js,
// a release build, Babel through babel_transformer.js), kept under node_modules/.cache keyed by a
// hash of the sources and the build's own files, so that only a change builds it again.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '../..');
const CACHE = path.join(ROOT, 'node_modules/.cache/hermes-read');
const ENTRY = path.join(__dirname, 'entry.ts');

/** Every file the bundle may take from the repository, and the build's settings. */
function sourcesHash(): string {
  const hash = createHash('sha256');
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(ts|tsx|js)$/.test(name) && !/\.test\.tsx?$/.test(name)) hash.update(file).update(readFileSync(file));
    }
  };
  walk(path.join(ROOT, 'src'));
  walk(__dirname);
  for (const file of ['babel.config.js', 'metro.config.js', 'package-lock.json']) hash.update(readFileSync(path.join(ROOT, file)));
  return hash.digest('hex').slice(0, 16);
}

/** The bundle's file, built first (by Metro in a process of its own) when the sources changed since the last build. */
export async function readPathBundle(): Promise<string> {
  const out = path.join(CACHE, `read-path-${sourcesHash()}.js`);
  if (existsSync(out)) return out;
  await promisify(execFile)(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), __filename, out], { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 });
  if (!existsSync(out)) throw new Error(`Metro made no bundle at ${out}`);
  return out;
}

async function build(out: string): Promise<void> {
  mkdirSync(CACHE, { recursive: true });
  // Settings are inlined by the transform: the bundle has the defaults, as Node has them here.
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  for (const [name] of saved) delete process.env[name];
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Metro = require('metro') as typeof import('metro');
    const config = await Metro.loadConfig({ cwd: ROOT, config: path.join(ROOT, 'metro.config.js') });
    const built = Metro.mergeConfig(config, {
      transformer: { babelTransformerPath: path.join(__dirname, 'babel_transformer.js') },
      // React Native's start-up needs the native modules; the host stands in for them.
      serializer: { getModulesRunBeforeMainModule: () => [] },
      resetCache: false,
      reporter: { update: () => {} },
    });
    const temporary = `${out}.${process.pid}.tmp.js`;
    await Metro.runBuild(built, { entry: ENTRY, platform: 'android', dev: false, minify: false, out: temporary });
    renameSync(temporary, out);
  } finally {
    for (const [name, value] of saved) process.env[name] = value;
  }
}

if (require.main === module) {
  build(process.argv[2]).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
