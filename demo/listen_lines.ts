// What `npm run demo` prints when it starts: its local address, then its network addresses.
import { networkLines, type Interfaces } from '../http/listen_lines';

export function listenLines(url: string, host: string | undefined, interfaces?: Interfaces): string[] {
  return [`Demo sites: ${url}`, ...networkLines('Demo sites', url, host, interfaces)];
}
