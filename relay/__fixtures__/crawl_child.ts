// For the archive's kill test: the demo sites and a relay over them in one process, crawling at
// once, every log line on standard output, until the test kills it.
import { startDemoServer } from '../../demo/server';
import { SITE_DEFAULTS, readRelayConfig } from '../config';
import { startRelay } from '../server';

async function main(): Promise<void> {
  const cacheDir = process.argv[2];
  const demo = await startDemoServer({ port: 0, today: () => new Date('2026-12-20T04:30:00Z') });
  process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  const config = { ...readRelayConfig({ RELAY_CACHE_DIR: cacheDir, RELAY_PORT: '0', RELAY_SITE_INTERVAL: '0', RELAY_CONTACT: 'tests@example.org' }) };
  for (const site of config.sites) site.origin = demo.url + (SITE_DEFAULTS.find((entry) => entry.prefix === site.prefix)?.prefix ?? '');
  const relay = await startRelay({ config, log: (line) => process.stdout.write(`${line}\n`) });
  await relay.crawl();
}

void main();
