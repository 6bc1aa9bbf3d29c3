// The embedded demo sites for a test file: started before its tests, with the app's site bases
// pointing at them, and closed after.
import { startDemoServer, type DemoServer } from '../../demo/server';

/** Serves the demo sites for the file's tests; the returned function gives the running server. */
export function serveDemoSites(): () => DemoServer {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
    process.env.EXPO_PUBLIC_DEMO_SERVER = demo.url;
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_DEMO_SERVER;
    await demo.close();
  });
  return () => demo;
}
