// `npm run demo`: serve the demo sites (and optionally the web build) until stopped.

import { listenLines } from './listen_lines';
import { startDemoServer } from './server';

function staticDirFromArgs(args: readonly string[]): string | undefined {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--static') return args[i + 1];
    if (args[i].startsWith('--static=')) return args[i].slice('--static='.length);
  }
  return undefined;
}

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad DEMO_PORT: ${process.env.DEMO_PORT}`);
  const staticDir = staticDirFromArgs(process.argv.slice(2));
  if (process.argv.includes('--static') && !staticDir) throw new Error('--static needs a folder');

  const host = process.env.DEMO_HOST;
  const server = await startDemoServer({ port, staticDir, host });
  for (const line of listenLines(server.url, host)) console.log(line);

  const stop = (): void => {
    server.close().then(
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
