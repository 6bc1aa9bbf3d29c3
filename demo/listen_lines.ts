// The lines the demo server prints when it starts: its local address and, when it listens on every
// interface, the machine's network addresses (the ones a phone on the same network can reach).
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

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

export function listenLines(url: string, host: string | undefined, interfaces?: Interfaces): string[] {
  const lines = [`Demo sites: ${url}`];
  if (host === undefined || !EVERY_INTERFACE.includes(host)) return lines;
  const { protocol, port } = new URL(url);
  for (const address of networkAddresses(interfaces)) lines.push(`Demo sites on this network: ${protocol}//${address}${port ? `:${port}` : ''}`);
  return lines;
}
