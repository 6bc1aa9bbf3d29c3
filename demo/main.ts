// `npm run demo`: serve the demo sites (and optionally the web build) until stopped.

import { runServerCommand, staticDirFromArgs } from '../http/server_command';
import { listenLines } from './listen_lines';
import { startDemoServer } from './server';

runServerCommand(async () => {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad DEMO_PORT: ${process.env.DEMO_PORT}`);
  const staticDir = staticDirFromArgs(process.argv.slice(2));
  const host = process.env.DEMO_HOST;
  const server = await startDemoServer({ port, staticDir, host });
  for (const line of listenLines(server.url, host)) console.log(line);
  return server;
});
