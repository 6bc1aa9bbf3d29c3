// The relay as `npm run relay` runs it: the embedded demo sites started first when any site is
// left at its default, their advertisement and configuration passed through beside the sites.
import { startDemoServer, type DemoServer } from '../demo/server';
import type { RelayConfig } from '../relay/config';
import { startRelay, type Relay, type RelayOptions } from '../relay/server';

export interface RelayService {
  relay: Relay;
  /** The embedded demo sites, when a site reads from them. */
  demo?: DemoServer;
  close(): Promise<void>;
}

export async function startRelayService(config: RelayConfig, options: Omit<RelayOptions, 'config' | 'passThrough'> = {}): Promise<RelayService> {
  let demo: DemoServer | undefined;
  const sites = config.sites.map((site) => ({ ...site }));
  if (sites.some((site) => site.origin === null)) {
    demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
    for (const site of sites) site.origin ??= `http://127.0.0.1:${demo.port}${site.prefix}`;
  }
  const demoOrigin = demo && `http://127.0.0.1:${demo.port}`;
  try {
    const relay = await startRelay({
      ...options,
      config: { ...config, sites },
      passThrough: demoOrigin ? ['/ads', '/remote-config'].map((prefix) => ({ prefix, origin: demoOrigin })) : [],
    });
    return { relay, demo, close: async () => void (await Promise.all([relay.close(), demo?.close()])) };
  } catch (error) {
    await demo?.close();
    throw error;
  }
}
