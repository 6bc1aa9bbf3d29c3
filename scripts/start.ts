// `npm start`: the app's web build served together with the embedded demo sites.
import { startDemoServer } from '../demo/server';
import { exportWebBuild } from './web_build';

async function start(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const demoServer = `http://localhost:${port}`;
  console.log('Building the web app…');
  await exportWebBuild('dist', { EXPO_PUBLIC_DEMO_SERVER: process.env.EXPO_PUBLIC_DEMO_SERVER ?? demoServer });
  const server = await startDemoServer({ port, staticDir: 'dist' });
  console.log(`\nThe app and its demo sites: open ${server.url} in a browser (Ctrl+C stops).`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
