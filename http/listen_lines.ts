// The lines a server prints when it starts: when it listens on every interface, the machine's
// network addresses (the ones a phone on the same network can reach).
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const EVERY_INTERFACE = ['0.0.0.0', '::'];

/** The machine's IPv4 addresses other than the loopback ones, in interface order, without repeats. */
export function networkAddresses(interfaces: Interfaces = networkInterfaces()): string[] {
  const addresses: string[] = [];
  for (const infos of Object.values(interfaces)) {
    for (const info of infos ?? []) {
      // Node 18.0 to 18.3 gave the family as a number.
      const ipv4 = info.family === 'IPv4' || (info.family as unknown) === 4;
      if (ipv4 && !info.internal && !addresses.includes(info.address)) addresses.push(info.address);
    }
  }
  return addresses;
}

/** When the server listens on every interface, a line per network address: "<name> on this network: <address>". */
export function networkLines(name: string, url: string, host: string | undefined, interfaces?: Interfaces): string[] {
  if (host === undefined || !EVERY_INTERFACE.includes(host)) return [];
  const { protocol, port } = new URL(url);
  return networkAddresses(interfaces).map((address) => `${name} on this network: ${protocol}//${address}${port ? `:${port}` : ''}`);
}
