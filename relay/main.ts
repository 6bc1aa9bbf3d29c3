// `npm run relay`: the caching relay in front of the sites, until stopped. Any site left at its
// default reads from the embedded demo sites, started here; `-- --static dist` adds a web build.
// Request lines go to standard output (one JSON object each); these start-up lines to standard error.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { networkAddresses } from '../demo/listen_lines';
import { readRelayConfig } from './config';
import { startRelayService } from './start';

function staticDirFromArgs(args: readonly string[]): string | undefined {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--static') return args[i + 1];
    if (args[i].startsWith('--static=')) return args[i].slice('--static='.length);
  }
  return undefined;
}

function appVersion(): string {
  try {
    const app = JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as { expo?: { version?: string } };
    return app.expo?.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

async function main(): Promise<void> {
  const config = readRelayConfig();
  const staticDir = staticDirFromArgs(process.argv.slice(2));
  if (process.argv.includes('--static') && !staticDir) throw new Error('--static needs a folder');

  const service = await startRelayService(config, { staticDir, version: appVersion() });
  const { relay, demo } = service;
  if (demo) console.error(`Embedded demo sites: ${demo.url} (for the sites left at their defaults)`);
  const origins = relay.origins();
  if (!config.contact && origins.some((origin) => !origin.startsWith('http://127.0.0.1:'))) {
    console.error('RELAY_CONTACT is not set: the sites see no contact address in the User-Agent.');
  }
  console.error(`Relay: ${relay.url}  (health: ${relay.url}/relay/health; cache: ${path.resolve(config.cacheDir)})`);
  if (config.host === '0.0.0.0' || config.host === '::') {
    for (const address of networkAddresses()) console.error(`Relay on this network: http://${address}:${relay.port}`);
  }

  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
