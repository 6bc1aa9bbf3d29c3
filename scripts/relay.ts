// `npm run relay`: the caching relay in front of the sites, until stopped. Any site left at its
// default reads from the embedded demo sites, started here; `-- --static dist` adds a web build.
// Request lines go to standard output (one JSON object each); these start-up lines to standard error.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { networkLines } from '../http/listen_lines';
import { runServerCommand, staticDirFromArgs } from '../http/server_command';
import { readRelayConfig } from '../relay/config';
import { startRelayService } from './relay_service';

function appVersion(): string {
  try {
    const app = JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as { expo?: { version?: string } };
    return app.expo?.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

runServerCommand(async () => {
  const config = readRelayConfig();
  const staticDir = staticDirFromArgs(process.argv.slice(2));

  const service = await startRelayService(config, { staticDir, version: appVersion() });
  const { relay, demo } = service;
  if (demo) console.error(`Embedded demo sites: ${demo.url} (for the sites left at their defaults)`);
  const origins = relay.origins();
  if (!config.contact && origins.some((origin) => !origin.startsWith('http://127.0.0.1:'))) {
    console.error('RELAY_CONTACT is not set: the sites see no contact address in the User-Agent.');
  }
  console.error(`Relay: ${relay.url}  (health: ${relay.url}/relay/health; cache: ${path.resolve(config.cacheDir)})`);
  for (const line of networkLines('Relay', relay.url, config.host)) console.error(line);
  return service;
});

