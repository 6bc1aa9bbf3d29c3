// `npm run check-release`: a release build holds no demo address and no cleartext address the phone would refuse.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { releaseProblems } from './check_release';

/**
 * Both the tsx binary and the relative script path resolve from here, so the command tests run
 * whatever folder the tests start in.
 */
const ROOT = path.join(__dirname, '..');
/**
 * The eight site addresses, without a relay. Each is https and under no demo origin, so the set
 * yields no problems and a case can spoil one value at a time.
 */
const SITES = {
  EXPO_PUBLIC_FUEL_NEWS_BASE: 'https://fuel.example.in',
  EXPO_PUBLIC_BUSINESS_NEWS_BASE: 'https://business.example.in',
  EXPO_PUBLIC_MANDI_RATES_BASE: 'https://mandi.example.in',
  EXPO_PUBLIC_MARKET_RATES_BASE: 'https://market.example.in',
  EXPO_PUBLIC_ECONOMICS_BASE: 'https://economics.example.com',
  EXPO_PUBLIC_IMAGE_STORE_BASE: 'https://images.example.com/v0/b/prices',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://config.example.in/config.json',
  EXPO_PUBLIC_AD_SERVER_URL: 'https://ads.example.in',
};
const release = { ...SITES, EXPO_PUBLIC_RELAY: 'https://relay.example.in' };
/**
 * Ten variables: the eight sites, the relay, and the demo server. The last is no address to check,
 * but it adds an origin that counts as demo.
 */
const names = [...Object.keys(release), 'EXPO_PUBLIC_DEMO_SERVER'];

/**
 * Runs `run` with just the settings in `env`, then puts the old environment back. `run` must be
 * synchronous: the restore happens as it returns, so a promise would go on under the restored
 * values.
 */
function withEnv<T>(env: Record<string, string>, run: () => T): T {
  // An unset variable is kept as undefined, which tells the restore to delete it.
  const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  for (const name of names) delete process.env[name];
  // A key of `env` outside `names` would not be put back afterwards.
  Object.assign(process.env, env);
  try {
    return run();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined".
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

// Each row gives a label, the environment and the exact problem lines. An empty relay is skipped,
// while an empty site setting falls back to its demo address and is reported.
it.each([
  ['every address given over https', release, []],
  ['no relay: the app reads the sites directly', SITES, []],
  ['a relay on this machine over http', { ...release, EXPO_PUBLIC_RELAY: 'http://localhost:9000' }, []],
  [
    'the relay over http on another host',
    { ...release, EXPO_PUBLIC_RELAY: 'http://192.168.1.20:8788' },
    ['EXPO_PUBLIC_RELAY http://192.168.1.20:8788 is http:// on 192.168.1.20, which a release build on Android refuses as cleartext; use https://'],
  ],
  [
    'a site over http',
    { ...release, EXPO_PUBLIC_MANDI_RATES_BASE: 'http://mandi.example.in' },
    ['EXPO_PUBLIC_MANDI_RATES_BASE http://mandi.example.in is http:// on mandi.example.in, which a release build on Android refuses as cleartext; use https://'],
  ],
  [
    'a setting left out, so still the demo server',
    { ...SITES, EXPO_PUBLIC_AD_SERVER_URL: '' },
    ['EXPO_PUBLIC_AD_SERVER_URL is still the demo address http://localhost:8787/ads'],
  ],
  [
    'a site on the demo server named elsewhere',
    { ...release, EXPO_PUBLIC_DEMO_SERVER: 'http://10.0.2.2:8787', EXPO_PUBLIC_ECONOMICS_BASE: 'http://10.0.2.2:8787/economics' },
    ['EXPO_PUBLIC_ECONOMICS_BASE is still the demo address http://10.0.2.2:8787/economics'],
  ],
  ['an address that is none', { ...release, EXPO_PUBLIC_FUEL_NEWS_BASE: 'fuel.example.in' }, ['EXPO_PUBLIC_FUEL_NEWS_BASE "fuel.example.in" is not an address']],
])('%s', (_case, env: Record<string, string>, problems) => {
  expect(withEnv(env, releaseProblems)).toEqual(problems);
});

it('as a command: status 1 and a line per setting at fault, with nothing given', () => {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of names) delete env[name];
  // Any profile other than production makes the script exit with 0 before it checks anything.
  delete env.EAS_BUILD_PROFILE;
  // The reporting block runs just when the script is the main module, so it needs a process of its
  // own.
  const run = spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['scripts/check_release.ts'], { cwd: ROOT, env, encoding: 'utf8' });
  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split('\n');
  // Nine addresses are looked at, but the unset relay is empty and skipped, which leaves eight.
  expect(lines).toHaveLength(8);
  expect(lines[0]).toBe('check-release: EXPO_PUBLIC_FUEL_NEWS_BASE is still the demo address http://localhost:8787/fuel-news');

  // The release values are spread last, over the cleared environment; success is reported on
  // stdout, problems on stderr.
  const passed = spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['scripts/check_release.ts'], { cwd: ROOT, env: { ...env, ...release }, encoding: 'utf8' });
  expect([passed.status, passed.stdout.trim()]).toEqual([0, 'check-release: every address is a release address']);
});
