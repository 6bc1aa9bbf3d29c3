// `npm start`: the app's web build served together with the embedded demo sites.
import { startDemoServer } from '../demo/server';
import { runServerCommand } from '../http/server_command';
import { exportWebBuild } from './web_build';

runServerCommand(async () => {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const demoServer = `http://localhost:${port}`;
  console.log('Building the web app…');
  await exportWebBuild('dist', { EXPO_PUBLIC_DEMO_SERVER: process.env.EXPO_PUBLIC_DEMO_SERVER ?? demoServer });
  const server = await startDemoServer({ port, staticDir: 'dist' });
  console.log(`\nThe app and its demo sites: open ${server.url} in a browser (Ctrl+C stops).`);
  return server;
});
