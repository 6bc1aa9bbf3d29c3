// `npm run check-release`: before a production export, every address the build will hold must be
// a real one the phone may reach. Exit status 1, one line per setting at fault, when one is not.
import { settings } from '../src/core/settings';

const DEMO_DEFAULT = 'http://localhost:8787';

/** Each address setting: its variable and its value as the build would take it. */
const ADDRESSES: [variable: string, value: () => string][] = [
  ['EXPO_PUBLIC_FUEL_NEWS_BASE', () => settings.fuelNewsBase],
  ['EXPO_PUBLIC_BUSINESS_NEWS_BASE', () => settings.businessNewsBase],
  ['EXPO_PUBLIC_MANDI_RATES_BASE', () => settings.mandiRatesBase],
  ['EXPO_PUBLIC_MARKET_RATES_BASE', () => settings.marketRatesBase],
  ['EXPO_PUBLIC_ECONOMICS_BASE', () => settings.economicsBase],
  ['EXPO_PUBLIC_IMAGE_STORE_BASE', () => settings.imageStoreBase],
  ['EXPO_PUBLIC_REMOTE_CONFIG_URL', () => settings.remoteConfigUrl],
  ['EXPO_PUBLIC_AD_SERVER_URL', () => settings.adServerUrl],
  // Unset, the app reads the sites directly.
  ['EXPO_PUBLIC_RELAY', () => process.env.EXPO_PUBLIC_RELAY?.trim() ?? ''],
];

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The demo server's origins: the built-in default and the one EXPO_PUBLIC_DEMO_SERVER names. */
function demoOrigins(): string[] {
  const origins = [DEMO_DEFAULT];
  const given = process.env.EXPO_PUBLIC_DEMO_SERVER?.trim();
  if (given) origins.push(given.replace(/\/+$/, ''));
  return origins;
}

function isUnder(address: string, origin: string): boolean {
  return address === origin || address.startsWith(`${origin}/`);
}

/** What is wrong with one address, or null. */
function addressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not an address`;
  }
  if (demoOrigins().some((origin) => isUnder(address, origin))) return `is still the demo address ${address}`;
  if (url.protocol === 'http:' && !LOCAL_HOSTS.has(url.hostname)) return `${address} is http:// on ${url.hostname}, which a release build on Android refuses as cleartext; use https://`;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${address} is not an http(s) address`;
  return null;
}

/** One line per address setting at fault, naming it; empty when the build may be released. */
export function releaseProblems(): string[] {
  const problems: string[] = [];
  for (const [variable, value] of ADDRESSES) {
    const address = value();
    if (address === '') continue;
    const problem = addressProblem(address);
    if (problem) problems.push(`${variable} ${problem}`);
  }
  return problems;
}

if (require.main === module) {
  // EAS runs this for every profile (package.json's eas-build-post-install); only production is a release.
  const profile = process.env.EAS_BUILD_PROFILE;
  if (profile && profile !== 'production') process.exit(0);
  const problems = releaseProblems();
  for (const line of problems) console.error(`check-release: ${line}`);
  if (problems.length > 0) process.exit(1);
  console.log('check-release: every address is a release address');
}
